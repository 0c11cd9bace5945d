import {
  CARD_BOTTOM_GAP,
  CARD_LINE_HEIGHT,
  cardLayout,
  cardSize,
  effectiveHeight,
  stripeLength,
} from './card_geometry';

const SHOP = { tallness: 1.5, lowest: 'line' } as const;
const UPCOMING = { tallness: 1.4, lowest: 'name' } as const;

// The height the layers are placed by: the screen's own (=H) wherever the lowest line still fits.
describe.each`
  width   | height  | shop     | upcoming
  ${320}  | ${568}  | ${'=H'}  | ${'=H'}
  ${360}  | ${640}  | ${'=H'}  | ${'=H'}
  ${360}  | ${800}  | ${717}   | ${718.25}
  ${390}  | ${844}  | ${784.5} | ${786.5}
  ${412}  | ${915}  | ${834}   | ${836.55}
  ${430}  | ${932}  | ${874.5} | ${877.5}
  ${800}  | ${1280} | ${'=H'}  | ${'=H'}
  ${1280} | ${800}  | ${'=H'}  | ${'=H'}
`('a $width×$height screen', ({ width, height, shop, upcoming }) => {
  it.each([
    ['shop', SHOP, shop as number | '=H', 3],
    ['upcoming', UPCOMING, upcoming as number | '=H', 3.25],
  ] as const)(
    'places the %s layers inside the card, by the screen height where they fit',
    (_grid, grid, expected, lowestDivisor) => {
      const card = cardSize(width, grid.tallness);
      const layout = cardLayout({ width, height }, grid.tallness, grid.lowest);
      const used = expected === '=H' ? height : expected;

      expect(effectiveHeight(height, card.height, lowestDivisor, CARD_LINE_HEIGHT)).toBeCloseTo(used, 6);
      expect(layout.band).toBeCloseTo(used / 3.5, 6);
      expect(layout.stripe).toBeCloseTo(used / 3.55, 6);
      expect(layout.name).toBeCloseTo(used / 3.25, 6);
      expect(layout.line).toBeCloseTo(used / 3, 6);

      const lowestTop = grid.lowest === 'line' ? layout.line : layout.name;
      expect(lowestTop + CARD_LINE_HEIGHT).toBeLessThanOrEqual(card.height - CARD_BOTTOM_GAP + 1e-9);
      if (expected !== '=H') {
        // Moved up only as far as needed: the line ends exactly the gap above the bottom edge.
        expect(lowestTop + CARD_LINE_HEIGHT).toBeCloseTo(card.height - CARD_BOTTOM_GAP, 6);
      }
    },
  );
});

describe('cardSize', () => {
  it.each`
    width  | tallness | cardWidth | cardHeight
    ${360} | ${1.5}   | ${176}    | ${266}
    ${412} | ${1.5}   | ${202}    | ${305}
    ${412} | ${1.4}   | ${202}    | ${284.4}
  `(
    'a $width-wide grid of 1:$tallness tiles has $cardWidth×$cardHeight cards',
    ({ width, tallness, cardWidth, cardHeight }) => {
      const card = cardSize(width, tallness);
      expect(card.width).toBeCloseTo(cardWidth, 6);
      expect(card.height).toBeCloseTo(cardHeight, 6);
    },
  );
});

describe('effectiveHeight', () => {
  it('never goes below zero on a card too small for the line', () => {
    expect(effectiveHeight(900, 10, 3, CARD_LINE_HEIGHT)).toBe(0);
  });
});

describe('stripeLength', () => {
  it.each`
    cardWidth | atLeast
    ${156}    | ${251}
    ${211}    | ${251}
    ${251}    | ${252}
    ${396}    | ${397}
    ${636}    | ${637}
  `('a card $cardWidth wide gets a stripe of at least $atLeast', ({ cardWidth, atLeast }) => {
    const length = stripeLength(cardWidth);
    expect(length).toBeGreaterThanOrEqual(atLeast);
    // No longer than the width and its tilt need, and exactly the usual 251 on phones.
    expect(length).toBeLessThanOrEqual(Math.max(251, cardWidth + 2));
  });
});
