/*
 * Turns a numeric rating into a row of stars and one spoken label. The value is first brought into
 * 0 to 5, then split into whole stars and a fraction, and that fraction becomes the width of a
 * cropped amber star over the next empty one. The label uses the same limited value, so it agrees
 * with the stars.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { Icon } from '../icon';

export const STAR_COUNT = 5;
export const STAR_SIZE = 24;
export const AMBER = '#FFC107';

type Props = Readonly<{ value: number }>;

/**
 * NaN and both infinities give 0, so Infinity shows no stars and not five; a finite 5.7 gives 5.
 */
function clamp(value: number): number {
  if (!Number.isFinite(value) || value < 0) {
    return 0;
  }
  return Math.min(value, STAR_COUNT);
}

/** Read-only row of five stars filled to a fractional value. */
export function RatingStars({ value }: Props) {
  const shown = clamp(value);
  const whole = Math.floor(shown);
  // At the top of the range whole is 5 and the fraction 0, so no partial star is drawn.
  const fraction = shown - whole;
  const label = `Rating ${Math.round(shown * 100) / 100} de ${STAR_COUNT}`;
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={label}>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const full = index < whole;
        return (
          <View key={index} style={styles.star} testID={full ? 'star-full' : 'star-empty'}>
            <Icon name="star" size={STAR_SIZE} color={full ? AMBER : colors.onSurfaceDisabled} />
            {index === whole && fraction > 0 ? (
              // `start` is the leading edge, so the partial fill grows from the right in right-to-left layouts.
              <View testID="star-partial" style={[styles.partial, { width: fraction * STAR_SIZE }]}>
                <Icon name="star" size={STAR_SIZE} color={AMBER} style={styles.partialIcon} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The partial view hides its overflow while the icon inside keeps its full width, so a narrow fill
 * crops the star instead of squeezing it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: STAR_SIZE, height: STAR_SIZE },
  partial: { position: 'absolute', top: 0, start: 0, height: STAR_SIZE, overflow: 'hidden' },
  partialIcon: { position: 'absolute', top: 0, start: 0, width: STAR_SIZE },
});
