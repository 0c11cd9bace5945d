import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { seriesPicture } from '../app/pictures';
import { useSvgId } from './svg_id';

/** Opaque mid grey, given for a colour text that cannot be read. */
export const FALLBACK_COLOR = 0xff808080;

const WHITE = 0xffffffff;
const TRANSPARENT_BLACK = 0x00000000;
const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

const STATUS_COLORS: Readonly<Record<string, number>> = {
  Common: 0xffbebebe,
  Uncommon: 0xffa1fe00,
  Rare: 0xff3391e0,
  Epic: 0xffec27ff,
  Legendary: 0xffe48952,
  Mythic: 0xffcfa939,
  Dark: 0xff4b2483,
  FrozenSeries: 0xff72bfe2,
  CreatorCollabSeries: 0xff096574,
  LavaSeries: 0xff7e0e39,
  ShadowSeries: 0xff77757a,
  SlurpSeries: 0xff1df9f7,
  ColumbusSeries: 0xff090909,
  DCUSeries: 0xff5475c7,
  MarvelSeries: 0xffed1c24,
  CUBESeries: 0xffff138e,
  PlatformSeries: 0xff3730ff,
};

export function hexToColor(text: string | undefined): number {
  if (typeof text !== 'string') {
    return FALLBACK_COLOR;
  }
  const digits = text.slice(1, 7);
  if (!SIX_HEX_DIGITS.test(digits)) {
    return FALLBACK_COLOR;
  }
  return (parseInt(digits, 16) + 0xff000000) >>> 0;
}

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const value = argb >>> 0;
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

function alphaFraction(alpha: number): number {
  return Math.round((alpha / 255) * 1000) / 1000;
}

export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  return `rgba(${r},${g},${b},${alphaFraction(a)})`;
}

export function getColorForStatus(value: string | undefined): number {
  if (value !== undefined && Object.prototype.hasOwnProperty.call(STATUS_COLORS, value)) {
    return STATUS_COLORS[value];
  }
  return WHITE;
}

// react-native-svg on native drops the alpha of `stopColor` and takes it from `stopOpacity` alone,
// so each stop gets its opaque colour and its opacity separately. The stops must be direct `Stop`
// children of the gradient, which reads their props.
function gradientStop(offset: number, argb: number): ReactElement {
  const { a, r, g, b } = channels(argb);
  return <Stop offset={offset} stopColor={`rgb(${r},${g},${b})`} stopOpacity={alphaFraction(a)} />;
}

type LinearGradientFillProps = {
  from: number;
  to: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
};

/** A two-colour linear gradient filling its parent; the points are fractions of the parent's box. */
export function LinearGradientFill({ from, to, x1 = 0, y1 = 0, x2 = 0, y2 = 1 }: LinearGradientFillProps) {
  const id = useSvgId('gradient');
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
          {gradientStop(0, from)}
          {gradientStop(1, to)}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

type VerticalGradientProps = {
  top: number;
  bottom: number;
};

export function VerticalGradient({ top, bottom }: VerticalGradientProps) {
  return <LinearGradientFill from={top} to={bottom} />;
}

type BackgroundProps = {
  children: ReactElement;
};

function Background({ children }: BackgroundProps) {
  return (
    <View style={styles.fill} accessible={false} aria-hidden>
      {children}
    </View>
  );
}

function seriesLayer(series: string | undefined): ReactElement | null {
  const picture = seriesPicture(series);
  if (picture === undefined) {
    return null;
  }
  return (
    <Image
      source={picture}
      contentFit="cover"
      contentPosition="center"
      accessible={false}
      style={StyleSheet.absoluteFill}
    />
  );
}

export function imageOrGradient(top: string, bottom: string, series: string | undefined): ReactElement {
  return (
    <Background>
      {seriesLayer(series) ?? <VerticalGradient top={hexToColor(top)} bottom={hexToColor(bottom)} />}
    </Background>
  );
}

export function imageOfThelLeaked(rarity: string | undefined, series: string | undefined): ReactElement {
  return (
    <Background>
      {seriesLayer(series) ?? <VerticalGradient top={getColorForStatus(rarity)} bottom={TRANSPARENT_BLACK} />}
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
