/*
 * Draws a page's top bar: a logo centred in a strip below the device's top inset, with a back
 * button laid over its start edge. It does no navigation itself; a press calls the `onBack` it was
 * given.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LOGO, LOGO_HEIGHT, LOGO_WIDTH } from '../../app/pictures';
import { APP_BAR_HEIGHT, colors } from '../../app/theme';
import { Icon } from '../icon';

type Props = Readonly<{ onBack: () => void }>;

/** White bar with the centred logo and a back arrow. */
export function DetailAppBar({ onBack }: Props) {
  const { top } = useSafeAreaInsets();
  // The inset goes into both padding and height, because height includes padding here: with an
  // inset of 40 the bar is APP_BAR_HEIGHT + 40 tall and the content still gets APP_BAR_HEIGHT.
  return (
    <View style={[styles.bar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]}>
      <View style={styles.content}>
        <Image
          source={LOGO}
          style={{ height: LOGO_HEIGHT, width: LOGO_WIDTH }}
          accessibilityLabel="Tallwick"
          accessibilityIgnoresInvertColors
        />
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={4}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-back" size={24} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `back` is absolute, so it takes no room in the layout and the logo stays centred on the full
 * width.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, zIndex: 2 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    start: 4,
    top: (APP_BAR_HEIGHT - 48) / 2,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
