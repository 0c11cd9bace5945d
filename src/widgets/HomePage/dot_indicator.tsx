import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { argbToCss } from '../../classes/cor';
import { BRAND_BLUE, BRAND_RED } from '../../app/theme';

export const DOT_SIZE = 10;
export const DOT_SPACING = 8;
const DOT_STEP = DOT_SIZE + DOT_SPACING;

type Props = {
  count: number;
  /** The page view's horizontal scroll offset. */
  offset: Animated.Value;
  pageWidth: number;
  /** The page the view has settled nearest to, for the spoken label. */
  page: number;
};

/**
 * A row of dots, one per page, with a marker dot that follows the page view's fractional
 * position. The marker is moved by the animated offset alone, so scrolling re-renders nothing.
 */
export const DotIndicator = memo(function DotIndicator({ count, offset, pageWidth, page }: Props) {
  if (count === 0) {
    return null;
  }
  const last = count - 1;
  const translateX =
    last === 0 || pageWidth <= 0
      ? 0
      : offset.interpolate({
          inputRange: [0, pageWidth * last],
          outputRange: [0, DOT_STEP * last],
          extrapolate: 'clamp',
        });
  const shown = Math.min(Math.max(page, 0), last) + 1;

  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.row} accessible accessibilityLabel={`Notícia ${shown} de ${count}`}>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={[styles.dot, styles.blue, index > 0 && styles.spaced]} />
        ))}
        <Animated.View style={[styles.dot, styles.red, styles.marker, { transform: [{ translateX }] }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 5, alignItems: 'center' },
  row: { flexDirection: 'row' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  spaced: { marginLeft: DOT_SPACING },
  blue: { backgroundColor: argbToCss(BRAND_BLUE) },
  red: { backgroundColor: argbToCss(BRAND_RED) },
  marker: { position: 'absolute', left: 0, top: 0 },
});
