import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { alphaFraction, channels } from './argb';
import { useSvgId } from './svg_id';

export type GradientFillProps = Readonly<{
  from: number;
  to: number;
  /** where `from` lies, as a fraction of the height from the top edge; the end colours are held beyond */
  fromAt?: number;
  /** where `to` lies, likewise */
  toAt?: number;
}>;

// react-native-svg on native drops the alpha of `stopColor` and takes it from `stopOpacity` alone,
// so each stop gets its opaque colour and its opacity separately. The stops must be direct `Stop`
// children of the gradient, which reads their props.
function gradientStop(offset: number, argb: number): ReactElement {
  const { a, r, g, b } = channels(argb);
  return <Stop offset={offset} stopColor={`rgb(${r},${g},${b})`} stopOpacity={alphaFraction(a)} />;
}

/** A two-colour vertical gradient filling its parent. */
export function VerticalGradientFill({ from, to, fromAt = 0, toAt = 1 }: GradientFillProps) {
  const id = useSvgId('gradient');
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1={0} y1={fromAt} x2={0} y2={toAt}>
          {gradientStop(0, from)}
          {gradientStop(1, to)}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
