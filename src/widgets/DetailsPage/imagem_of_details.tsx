/*
 * Draws the top picture of the details page as one SVG, cut along a wave at the bottom. The
 * background is the rarity's series picture if there is one, otherwise a gradient between the two
 * handed-over colours, and the item's picture is laid over it. Both layers sit in a group clipped
 * by the wave path. That path follows the measured size of the surrounding view, so the outline
 * and the layers change size together.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Defs, G, Image, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { seriesPicture } from '../../app/pictures';
import { argbToCss, hexToColor } from '../../classes/cor';
import { useSvgId } from '../../classes/svg_id';

/** How much the wave cuts off at the two sides; the middle loses half of it. */
const WAVE_DEPTH = 70;

/**
 * Rounds to two decimals to keep the path text short: 205.75 stays as it is and 133.3333 becomes
 * 133.33.
 */
function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The outline that keeps the header: straight sides and top, a downward-bulging curve at the bottom. */
export function bottomWavePath(w: number, h: number): string {
  const side = h - WAVE_DEPTH;
  // The control point lies at the full height, but a quadratic curve reaches only halfway to it.
  // For h = 300 the sides end at 230 and the middle of the curve at 265.
  return `M0 0 L0 ${n(side)} Q${n(w / 2)} ${n(h)} ${n(w)} ${n(side)} L${n(w)} 0 Z`;
}

type ClipperProps = Readonly<{ id: string; width: number; height: number }>;

/** The wave outline as an SVG clip path; place it inside `Defs`. */
export function BottomWaveClipper({ id, width, height }: ClipperProps) {
  return (
    <ClipPath id={id}>
      <Path d={bottomWavePath(width, height)} />
    </ClipPath>
  );
}

type HeaderProps = Readonly<{
  /** the picture address; empty for none */
  a: string;
  /**
   * Gradient colour at the bottom middle, running to corbgB at the top right. Neither is drawn
   * when raridade has a series picture.
   */
  corbgA: string;
  corbgB: string;
  raridade: string;
  width: number;
  height: number;
}>;

function DetailsHeader({ a, corbgA, corbgB, raridade, width, height }: HeaderProps) {
  const clipId = useSvgId('wave');
  const gradientId = useSvgId('header-gradient');
  // The props only seed the first render. Later changes of window size arrive through onLayout,
  // since the outer view takes the full width and the height prop.
  const [size, setSize] = useState({ width, height });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Returning the same object when nothing changed lets React skip a re-render for a repeated
    // layout event.
    setSize((current) => (current.width === w && current.height === h ? current : { width: w, height: h }));
  };
  const series = seriesPicture(raridade);
  const from = hexToColor(corbgA);
  const to = hexToColor(corbgB);
  return (
    <View style={[styles.header, { height }]} onLayout={onLayout} accessible={false} aria-hidden>
      <Svg width={size.width} height={size.height}>
        <Defs>
          <BottomWaveClipper id={clipId} width={size.width} height={size.height} />
          {series === undefined ? (
            <LinearGradient id={gradientId} x1={0.5} y1={1} x2={1} y2={0}>
              <Stop offset={0} stopColor={argbToCss(from)} stopOpacity={1} />
              <Stop offset={1} stopColor={argbToCss(to)} stopOpacity={1} />
            </LinearGradient>
          ) : null}
        </Defs>
        <G clipPath={`url(#${clipId})`}>
          {series === undefined ? (
            <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${gradientId})`} />
          ) : (
            <Image
              x={0}
              y={0}
              width={size.width}
              height={size.height}
              href={series}
              preserveAspectRatio="xMidYMid slice"
            />
          )}
          {a === '' ? null : (
            <Image x={0} y={0} width={size.width} height={size.height} href={a} preserveAspectRatio="xMidYMid slice" />
          )}
        </G>
      </Svg>
    </View>
  );
}

/**
 * Called as a plain function inside the page's JSX. The hooks live in DetailsHeader, so they
 * belong to that component and not to the caller.
 */
export function imagemOfDetails(props: HeaderProps): ReactElement {
  return <DetailsHeader {...props} />;
}

const styles = StyleSheet.create({
  header: { width: '100%', overflow: 'hidden' },
});
