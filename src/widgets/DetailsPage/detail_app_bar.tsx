import { Asset } from 'expo-asset';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../icon';

const LOGO = require('../../../assets/images/logo.png');
const LOGO_HEIGHT = 20;
const BAR_HEIGHT = 56;

function logoWidth(): number {
  const { width, height } = Asset.fromModule(LOGO);
  return width !== null && height !== null && height > 0 ? (width / height) * LOGO_HEIGHT : LOGO_HEIGHT;
}

type Props = Readonly<{ onBack: () => void }>;

/** White bar with the centred logo and a back arrow. */
export function DetailAppBar({ onBack }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <View style={styles.content}>
        <Image source={LOGO} style={{ height: LOGO_HEIGHT, width: logoWidth() }} accessibilityLabel="Tallwick" accessibilityIgnoresInvertColors />
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={4}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-back" size={24} color="#000000" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff', zIndex: 2 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    start: 4,
    top: (BAR_HEIGHT - 48) / 2,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
