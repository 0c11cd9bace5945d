import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { colors, typography } from '../../app/theme';

type Props = Readonly<{
  title: string;
  /** Drawn at the row's leading end, 24 × 24. */
  icon: ReactNode;
  onPress: () => void;
}>;

/** A pressable one-line list row: an icon at its leading end and a title. */
export function ListRow({ title, icon, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <View style={styles.icon}>{icon}</View>
        <View style={styles.content}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A hairline across its container, in the outline colour. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, paddingRight: 24 },
  pressed: { backgroundColor: colors.pressedOnSurface },
  line: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  icon: { marginLeft: 16, width: 24, height: 24, alignSelf: 'center' },
  content: { flexShrink: 1, flexGrow: 1, justifyContent: 'center', paddingLeft: 16 },
  title: { ...typography.listTitle, color: colors.onSurface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
});
