import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { argbToCss } from './argb';
import type { GradientFillProps } from './gradient_fill';

export type { GradientFillProps } from './gradient_fill';

// The browser paints a CSS gradient itself; an SVG one costs every card an element tree and an id
// of its own in the first frame.
export function VerticalGradientFill({ from, to, fromAt = 0, toAt = 1 }: GradientFillProps) {
  // CSS stops must not go backwards, so the one nearer the top comes first.
  const stops = [
    [from, fromAt],
    [to, toAt],
  ]
    .sort((one, other) => one[1] - other[1])
    .map(([color, at]) => `${argbToCss(color)} ${at * 100}%`);
  // React Native's view style has no CSS background; the web view passes it through.
  const paint = { backgroundImage: `linear-gradient(to bottom, ${stops.join(', ')})` } as ViewStyle;
  return <View style={[styles.fill, paint]} />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
