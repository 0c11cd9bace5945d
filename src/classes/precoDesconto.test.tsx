/*
 * Checks the text and style of the shop's purchase count and price line, and the number writing
 * behind them. Rendered cases compare the whole line with its spaces, then look separately for
 * struck-through runs, since a regular price is shown only when it is above the final one. The
 * last group compares writePrice with the platform's own en-US formatter over generated numbers.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { precoComDesconto, vezesShop, writePrice } from './precoDesconto';

/**
 * The default normalizer trims and collapses spaces, which would hide the leading space that the
 * final price always carries.
 */
const asWritten = { normalizer: (text: string) => text };

/**
 * The outer Text joins the returned runs, so a query can match them as one line.
 */
function renderPrice(regular: number | undefined, final: number | undefined) {
  render(<Text>{precoComDesconto(regular, final)}</Text>);
}

/**
 * Matching the host name counts each run once, without the Text component around it.
 */
function struckRuns(): ReactTestInstance[] {
  const textType: string = 'Text';
  return screen.UNSAFE_root.findAll(
    (node) => node.type === textType && StyleSheet.flatten(node.props.style)?.textDecorationLine === 'line-through',
  );
}

describe('vezesShop', () => {
  // The count is compared as text, so only "1" is singular and "01" is not.
  it.each([
    ['1', '1 vez'],
    ['2', '2 vezes'],
    ['12', '12 vezes'],
    ['0', '0 vezes'],
    ['01', '01 vezes'],
  ])('writes the count %s as "%s"', (count, expected) => {
    render(vezesShop(count));
    expect(screen.getByText(expected, asWritten)).toBeOnTheScreen();
  });

  it('is bold black text at size 16 in the default font', () => {
    render(vezesShop('3'));
    const run = screen.getByText('3 vezes');
    expect(run).toHaveStyle({ color: 'rgba(0,0,0,1)', fontSize: 16, fontWeight: '700' });
    expect(StyleSheet.flatten(run.props.style).fontFamily).toBeUndefined();
  });
});

describe('precoComDesconto', () => {
  // Unless the regular price is higher, only the final run remains, with its space in front: "
  // 800". Halves round up here, so 999.5 becomes "1,000".
  it.each([
    ['a discount', 1500, 1200, '1,500 1,200', '1,500'],
    ['a discount in millions', 2000000, 1500000, '2,000,000 1,500,000', '2,000,000'],
    ['equal prices', 800, 800, ' 800', null],
    ['a final price above the regular one', 500, 800, ' 800', null],
    ['two zero prices', 0, 0, ' 0', null],
    ['a free offer', 800, 0, '800 0', '800'],
    ['fractions, rounded to whole numbers', 1499.6, 999.5, '1,500 1,000', '1,500'],
  ])('%s: %p then %p reads %j', (_label, regular, final, line, struck) => {
    renderPrice(regular, final);
    expect(screen.getByText(line, asWritten)).toBeOnTheScreen();
    expect(struckRuns().map((run) => run.props.children)).toEqual(struck === null ? [] : [struck]);
  });

  it('strikes the regular price through in small grey display type', () => {
    renderPrice(1500, 1200);
    expect(screen.getByText('1,500')).toHaveStyle({
      color: 'rgba(165,182,187,1)',
      fontSize: 12,
      textDecorationLine: 'line-through',
      fontFamily: 'TallwickDisplay',
    });
  });

  it('gives the final price only its font, so colour and size come from the surrounding text', () => {
    renderPrice(1500, 1200);
    const finalRun = screen.getByText(' 1,200', asWritten);
    // The whole style is compared, so a colour or size added to the final run would fail here.
    expect(StyleSheet.flatten(finalRun.props.style)).toEqual({ fontFamily: 'TallwickDisplay' });
  });

  it('groups digits the en-US way on a device set to another language', () => {
    const DeviceFormat = Intl.NumberFormat;
    const spy = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation((locales, options) => new DeviceFormat(locales ?? 'pt-BR', options));
    // Only a formatter created without a locale turns Brazilian and would write "12.500"; one that
    // names en-US is unaffected. The spy is removed even when the check fails, so later tests get
    // the real formatter.
    try {
      renderPrice(12500, 9800);
      expect(screen.getByText('12,500 9,800', asWritten)).toBeOnTheScreen();
    } finally {
      spy.mockRestore();
    }
  });

  // An unusable price is written as the empty text, which leaves just the space. Infinity is
  // greater than 800, so without the finite check it would count as a discount.
  it.each([
    ['an absent regular price', ' 800', undefined, 800],
    ['a regular price that is not a number', ' 800', Number.NaN, 800],
    ['an infinite regular price', ' 800', Number.POSITIVE_INFINITY, 800],
    ['an absent final price', ' ', 1500, undefined],
    ['a final price that is not a number', ' ', 1500, Number.NaN],
    ['an infinite final price', ' ', 1500, Number.NEGATIVE_INFINITY],
    ['both prices absent', ' ', undefined, undefined],
  ])('with %s reads %j and strikes nothing', (_label, line, regular, final) => {
    renderPrice(regular, final);
    expect(screen.getByText(line, asWritten)).toBeOnTheScreen();
    expect(struckRuns()).toHaveLength(0);
  });
});

describe('writePrice', () => {
  // The platform's en-US formatter with the price pattern is the reference the written-out one must match.
  const reference = (price: number) =>
    new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true }).format(price);

  it('writes every finite number as the en-US "#,###" formatter does', () => {
    // Plain integers and fractions cover ordinary prices, and the unbounded doubles reach sizes
    // where String() switches to an exponent. The constants pin the edges: -0.5 rounds away from
    // zero to "-1", and -0 keeps its sign as "-0".
    const prices = fc.oneof(
      fc.integer({ min: -10_000_000, max: 10_000_000 }),
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e7, max: 1e7 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(0, -0, 0.5, -0.5, 999.5, 1e21, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE),
    );
    fc.assert(
      fc.property(prices, (price) => {
        // A mismatch is shrunk by fast-check to a simpler failing price before it is reported.
        expect(writePrice(price)).toBe(reference(price));
      }),
      { numRuns: 2000 },
    );
  });
});
