/*
 * Checks that parseJsonBody can switch between JSON.parse and the lossless parser without the
 * decoded records showing it. Generated and realistic bodies are decoded by both routes and
 * compared, after needsLosslessParse has confirmed that the quick route is the one under test.
 * Other cases write number tokens as raw text, pin the scan's verdict, and cover invalid JSON,
 * duplicate keys and the wording of errors about lossless numbers.
 */
import * as fc from 'fast-check';

import { shopBodyText } from '../../fixtures/shop';
import { needsLosslessParse, parseJsonBody, parseJsonBodyLossless } from './json_body';
import { DecodeError } from './json_reader';
import { LojaDiariaResponse } from './loja_diaria_response';
import { NoticiasDetalhesResponse } from './noticias_response';

/** The response, or the path of the failure. */
function decodeShop(json: unknown): LojaDiariaResponse | { failedAt: string } {
  try {
    return LojaDiariaResponse.fromJson(json);
  } catch (error) {
    // Only a decoding failure becomes a value to compare; other errors are rethrown and fail the
    // test. The path alone is kept because the parsers can word a number differently: 5.0 is shown
    // as 5 after JSON.parse.
    if (error instanceof DecodeError) return { failedAt: error.path };
    throw error;
  }
}

const text = fc.string({ unit: 'binary', maxLength: 8 });
const optionalText = fc.option(text, { nil: null });
const float = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * The bounds are 15-digit integers, the longest that EXACT_AS_DOUBLE accepts. With 10^15 itself,
 * 16 digits long, the scan would ask for the lossless parser and the property below would fail.
 */
const price = fc.option(fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 }), { nil: null });
const colour = fc.record({ color: optionalText, r: float, a: fc.constantFrom(0, 1, 0.5) });

const offerArbitrary = fc.record(
  {
    granted: fc.array(fc.record({ id: optionalText, type: fc.record({ id: optionalText }) }), {
      minLength: 1,
      maxLength: 2,
    }),
    // sometimes a number where a text belongs, so failures are compared too
    displayName: fc.oneof(optionalText, float),
    series: fc.option(fc.record({ id: optionalText }, { requiredKeys: [] }), { nil: null }),
    rarity: fc.record({ id: optionalText }),
    price: fc.record({ finalPrice: price, regularPrice: price, floorPrice: float }, { requiredKeys: ['finalPrice'] }),
    previousReleaseDate: optionalText,
    firstReleaseDate: optionalText,
    displayAssets: fc.array(
      fc.record({
        url: optionalText,
        renderData: fc.record({
          Background_Color_A: colour,
          Background_Color_B: colour,
          FallOff_Color: colour,
          Gradient_Size: float,
        }),
      }),
      { minLength: 1, maxLength: 2 },
    ),
    banner: fc.option(fc.record({ id: optionalText, name: optionalText, intensity: optionalText }), { nil: null }),
  },
  { requiredKeys: ['granted', 'price', 'displayAssets'] },
);

// Whole-valued floats written the way the service writes them.
const withIntegralFloats = (body: string): string =>
  body.replace(/"(r|a|floorPrice|Gradient_Size)":(-?\d+)(?=[,}])/g, '"$1":$2.0');

describe('parseJsonBody', () => {
  it('decodes to the same records, or fails at the same place, as the lossless parser', () => {
    fc.assert(
      fc.property(fc.array(offerArbitrary, { maxLength: 3 }), (offers) => {
        const body = withIntegralFloats(JSON.stringify({ shop: offers }));
        // Were this true, parseJsonBody would call the lossless parser itself and the next line
        // would compare that parser with itself.
        expect(needsLosslessParse(body)).toBe(false);
        expect(decodeShop(parseJsonBody(body))).toEqual(decodeShop(parseJsonBodyLossless(body)));
      }),
      { numRuns: 150 },
    );
  });

  it('keeps a realistic shop body, whole-valued floats included, on JSON.parse with the same result', () => {
    const body = shopBodyText({ count: 12, integralFloats: true, now: new Date('2024-05-01T12:00:00Z') });
    expect(body).toMatch(/"a":1\.0/);
    expect(needsLosslessParse(body)).toBe(false);
    expect(LojaDiariaResponse.fromJson(parseJsonBody(body))).toEqual(
      LojaDiariaResponse.fromJson(parseJsonBodyLossless(body)),
    );
  });

  // Any number text at finalPrice: accepted exactly when it is a safe integer without fraction or exponent.
  it('reads a price by its text', () => {
    const digits = fc.stringMatching(/^-?(0|[1-9][0-9]{0,20})$/);
    // Plain integers of up to 21 digits, the same with .0 or an exponent, and doubles as
    // JSON.stringify writes them. Even 5e0 must be refused, though its value is 5.
    const token = fc.oneof(
      digits,
      digits.map((integer) => `${integer}.0`),
      fc.tuple(digits, fc.integer({ min: -3, max: 3 })).map(([integer, exponent]) => `${integer}e${exponent}`),
      float.map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(token, (number) => {
        // Written as text because JSON.stringify would turn 1200.0 into 1200. The rest is the
        // least an offer needs to decode, so only the price can fail.
        const body = `{"shop":[{"granted":[{"type":{}}],"rarity":{},"price":{"finalPrice":${number}},"displayAssets":[{"renderData":{"Background_Color_A":{},"Background_Color_B":{},"FallOff_Color":{}}}]}]}`;
        // A 16-digit integer can be exact too: 9007199254740991 takes the lossless route and is
        // accepted, while 9007199254740993 becomes 9007199254740992 as a double, past the safe
        // range, and is refused.
        const exact = /^-?(0|[1-9][0-9]*)$/.test(number) && Number.isSafeInteger(Number(number));
        if (exact) {
          expect(LojaDiariaResponse.fromJson(parseJsonBody(body)).item[0].price).toBe(Number(number));
        } else {
          expect(() => LojaDiariaResponse.fromJson(parseJsonBody(body))).toThrow(
            new Error(`shop[0].price.finalPrice: expected an integer, got ${number}`),
          );
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, boolean, string]>([
    ['plain integer prices', false, '{"price":{"finalPrice":1200,"regularPrice":-5}}'],
    [
      'floats at keys read as text or not read',
      false,
      '{"a":1.0,"x":{"finalPrice":"1.5"},"name":"finalPrice","b":2e5}',
    ],
    ['a 16-digit integer', true, '{"finalPrice":1234567890123456}'],
    ['a fraction', true, '{"regularPrice":1200.0}'],
    ['an exponent after spaces', true, '{"finalPrice" : \t1e3}'],
    ['an escaped letter anywhere', true, '{"x":"\\u0041"}'],
    ['an escaped non-letter', false, '{"x":"\\u00e9\\u0000"}'],
  ])('%s: lossless parse %p', (_name, lossless, body) => {
    // The 16-digit integer asks for the lossless parser although a double holds it, because the
    // pattern stops at 15 digits. A quoted "1.5" does not start like a number, and finalPrice used
    // as a value has no colon after it, so neither counts.
    expect(needsLosslessParse(body)).toBe(lossless);
  });

  it.each([['{"shop": ['], ['{"shop": [], }'], ['{"price": {"finalPrice": 1.0,'], ['']])(
    'throws a SyntaxError for %p',
    (body) => {
      // The body cut off after 1.0 reaches the lossless parser and the others reach JSON.parse, so
      // both must throw the same class.
      expect(() => parseJsonBody(body)).toThrow(SyntaxError);
    },
  );

  it('keeps the last of duplicate keys on either path', () => {
    const body = '{"news":[{"title":"a","title":"b","live":true,"live":false}]}';
    for (const json of [parseJsonBody(body), parseJsonBodyLossless(body)]) {
      expect(NoticiasDetalhesResponse.fromJson(json).noticias[0]).toMatchObject({ title: 'b', live: false });
    }
  });

  it('names a lossless number in a text or boolean field by its text', () => {
    expect(() => NoticiasDetalhesResponse.fromJson(parseJsonBodyLossless('{"news":[{"title":5.0}]}'))).toThrow(
      new Error('news[0].title: expected a string, got 5.0'),
    );
    // The number has 61 digits; describeJson keeps the first 40, a 1 and 39 zeros, and adds the
    // ellipsis.
    expect(() =>
      NoticiasDetalhesResponse.fromJson(parseJsonBodyLossless(`{"news":[{"live":1${'0'.repeat(60)}}]}`)),
    ).toThrow(new Error(`news[0].live: expected a boolean, got 1${'0'.repeat(39)}…`));
  });
});
