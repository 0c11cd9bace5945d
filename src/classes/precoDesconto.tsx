import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { DISPLAY_FONT } from '../app/theme';
import { argbToCss } from './cor';

// Browsers can set the strike-through line's thickness; React Native's text style has no such
// property (so its type lacks it) and native text keeps the platform's own line.
const STRIKE_THICKNESS: TextStyle = Platform.OS === 'web' ? ({ textDecorationThickness: 2.85 } as TextStyle) : {};

export function vezesShop(count: string): ReactElement {
  return <Text style={styles.vezes}>{count === '1' ? '1 vez' : `${count} vezes`}</Text>;
}

/** A whole number's shortest decimal digits, written out in full where String() would use an exponent (1e+21). */
function wholeDigits(whole: number): string {
  const text = String(whole);
  const exponent = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (exponent === null) {
    return text;
  }
  const fraction = exponent[2] ?? '';
  return exponent[1] + fraction + '0'.repeat(Number(exponent[3]) - fraction.length);
}

/**
 * The price in the en-US "#,###" pattern ("1,500"), rounded half away from zero to a whole number;
 * an absent or non-finite price is written as the empty text.
 *
 * Written out rather than through `Intl.NumberFormat`: the browser's first number formatter loads
 * its locale data, some 60–80 ms at a phone's speed, right inside the first cards' render, while
 * this pattern needs none of it. Nothing is kept between calls.
 */
export function writePrice(price: number | undefined): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) {
    return '';
  }
  const grouped = wholeDigits(Math.round(Math.abs(price))).replace(/\B(?=(\d{3})+$)/g, ',');
  return price < 0 || Object.is(price, -0) ? `-${grouped}` : grouped;
}

function isPrice(price: number | undefined): price is number {
  return typeof price === 'number' && Number.isFinite(price);
}

export function precoComDesconto(regular: number | undefined, final: number | undefined): ReactElement {
  const finalRun = <Text style={styles.final}>{` ${writePrice(final)}`}</Text>;
  if (isPrice(regular) && isPrice(final) && regular > final) {
    return (
      <>
        <Text style={[styles.regular, STRIKE_THICKNESS]}>{writePrice(regular)}</Text>
        {finalRun}
      </>
    );
  }
  return finalRun;
}

const styles = StyleSheet.create({
  vezes: {
    color: argbToCss(0xff000000),
    fontSize: 16,
    fontWeight: '700',
  },
  regular: {
    color: argbToCss(0xffa5b6bb),
    fontSize: 12,
    textDecorationLine: 'line-through',
    fontFamily: DISPLAY_FONT,
  },
  final: {
    fontFamily: DISPLAY_FONT,
  },
});
