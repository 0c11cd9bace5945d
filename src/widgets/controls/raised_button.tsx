import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, typography } from '../../app/theme';

type Props = Readonly<{
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}>;

/** A filled button in the primary colour with a one-line label. */
export function RaisedButton({ label, onPress, style }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      {({ pressed }) => (
        <View style={[styles.surface, pressed && styles.pressed]}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.primary },
  surface: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressedOnPrimary },
  label: {
    ...typography.labelLarge,
    color: colors.onPrimary,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
});
