/*
 * Turns colour texts and rarity or series names into 32-bit ARGB numbers, and builds the
 * backgrounds drawn from them. Both background builders first look for a series picture and fall
 * back to a vertical gradient only when there is none. Unreadable colour texts and unlisted names
 * get a fixed colour instead of an error, so a background can still be drawn from incomplete data.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { VerticalGradientFill } from './gradient_fill';
import { seriesPicture } from '../app/pictures';
import { Picture } from '../widgets/picture';

export { argbToCss } from './argb';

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
  // Six hex digits stay below the alpha byte, so the sum cannot carry into it: "1B7AD7" gives
  // 0xff1b7ad7. A bitwise OR would give a negative number here.
  return (parseInt(digits, 16) + 0xff000000) >>> 0;
}

export function getColorForStatus(value: string | undefined): number {
  // The own-property check keeps inherited names such as "toString" from returning a function.
  if (value !== undefined && Object.prototype.hasOwnProperty.call(STATUS_COLORS, value)) {
    return STATUS_COLORS[value];
  }
  return WHITE;
}

type VerticalGradientProps = {
  top: number;
  bottom: number;
};

export function VerticalGradient({ top, bottom }: VerticalGradientProps) {
  return <VerticalGradientFill from={top} to={bottom} />;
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

/**
 * Returns null, not an empty element, because the callers choose the gradient with `??`.
 */
function seriesLayer(series: string | undefined): ReactElement | null {
  const picture = seriesPicture(series);
  if (picture === undefined) {
    return null;
  }
  return <Picture source={picture} fit="cover" style={StyleSheet.absoluteFill} />;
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

/**
 * The fill takes its size from the parent and lets touches through to what lies beneath.
 */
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
