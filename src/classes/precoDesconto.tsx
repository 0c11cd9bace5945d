import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { DISPLAY_FONT } from '../app/theme';
import { argbToCss } from './cor';

// Browsers can set the strike-through line's thickness; React Native's text style has no such
// property (so its type lacks it) and native text keeps the platform's own line.
const STRIKE_THICKNESS: TextStyle =
  Platform.OS === 'web' ? ({ textDecorationThickness: 2.85 } as TextStyle) : {};

export function vezesShop(count: string): ReactElement {
  return <Text style={styles.vezes}>{count === '1' ? '1 vez' : `${count} vezes`}</Text>;
}

/** The price in en-US grouping ("1,500"); an absent or non-finite price is written as the empty text. */
export function writePrice(price: number | undefined): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) {
    return '';
  }
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true }).format(price);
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
