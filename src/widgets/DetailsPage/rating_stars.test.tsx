/*
 * Renders RatingStars for values inside and outside the range, and checks the spoken label, the
 * full stars and the width of the partial one. 2.25 gives two full stars and a partial of 0.25 ×
 * 24 = 6, while 5.7 and -1 are held to 5 and 0.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { RatingStars } from './rating_stars';

describe('RatingStars', () => {
  it.each`
    value   | label     | full | partialWidth
    ${0}    | ${'0'}    | ${0} | ${undefined}
    ${2.25} | ${'2.25'} | ${2} | ${6}
    ${3.5}  | ${'3.5'}  | ${3} | ${12}
    ${4}    | ${'4'}    | ${4} | ${undefined}
    ${5.7}  | ${'5'}    | ${5} | ${undefined}
    ${-1}   | ${'0'}    | ${0} | ${undefined}
  `(
    'fills $value as $full full stars and a partial one of width $partialWidth',
    async ({ value, label, full, partialWidth }) => {
      renderWithProviders(<RatingStars value={value} />);

      expect(await screen.findByLabelText(`Rating ${label} de 5`)).toBeTruthy();
      expect(screen.queryAllByTestId('star-full')).toHaveLength(full);
      // The star carrying the partial fill still counts as empty, because the fill is a separate
      // view on top of it.
      expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - full);
      const partial = screen.queryByTestId('star-partial');
      if (partialWidth === undefined) {
        expect(partial).toBeNull();
      } else {
        expect(StyleSheet.flatten(partial?.props.style).width).toBe(partialWidth);
      }
    },
  );
});
