import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { BRAND_BLUE } from '../app/theme';
import { argbToCss } from '../classes/cor';
import { useOnScreen } from './use_on_screen';

/** Indicators take the theme's accent colour. */
const INDICATOR_COLOR = argbToCss(BRAND_BLUE);

type SpinnerProps = {
  size: number;
  strokeWidth: number;
  color: string;
  /** what a screen reader announces; without it the spinner is left out, as inside a labelled card */
  label?: string;
  /** false holds the ring still */
  running?: boolean;
};

const TURN_MS = 1000;

/** A circular progress spinner whose stroke width can be chosen, which the platform spinners do not allow. */
export function Spinner({ size, strokeWidth, color, label, running = true }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        isInteraction: false,
        // The web has no native driver; asking for it there only logs a warning.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, running]);

  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return (
    <View
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'progressbar'}
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <Animated.View
        style={[
          styles.arc,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderRightColor: color,
            borderBottomColor: color,
            borderLeftColor: color,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

/** What a list section shows until its stream has delivered its first record. */
export function LoadingView() {
  return (
    <View style={styles.centred}>
      <Spinner size={25} strokeWidth={4} color={INDICATOR_COLOR} label="Carregando" />
    </View>
  );
}

/** The spinner in a picture's place while it loads; it turns only while it is on screen. */
export function PictureSpinner() {
  const ref = useRef<View>(null);
  const onScreen = useOnScreen(ref);
  return (
    <View ref={ref}>
      <Spinner size={36} strokeWidth={4} color={INDICATOR_COLOR} running={onScreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room above and below, so the news and the shop loading one under the other read as two spinners.
  centred: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8 },
  // A three-quarter ring: one side of the border is left out so the turning is visible.
  arc: { borderTopColor: 'transparent' },
});
