/*
 * Checks how a raw shop offer becomes a LojaDiaria record, starting from one complete offer that
 * the cases patch. Small builders produce the JSON values, and a patch replaces or removes keys at
 * its builder's level. Field values and the order of checks are tested on a single offer, while
 * failure paths go through LojaDiariaResponse. The price cases edit body text and run
 * parseJsonBody first, because only text can tell 1200.0 from 1200.
 */
import { parseJsonBody } from './json_body';
import { decodeLojaDiaria, type LojaDiaria } from './loja_diaria';
import { LojaDiariaResponse } from './loja_diaria_response';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Patch = { [key: string]: Json | undefined };

/** `undefined` in a patch removes the key. */
function patched(base: { [key: string]: Json }, patch: Patch): { [key: string]: Json } {
  const out: { [key: string]: Json } = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    // The key is deleted rather than set to undefined, so the object looks like one that came from
    // JSON text, where undefined cannot occur.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

const color = (text: string): Json => ({ color: text, r: 0.5, g: 0.25, b: 1.0, a: 1.0 });

function renderData(patch: Patch = {}): Json {
  // The three colours differ so that a swap between corbgA, corbgB and testeCor would show. A
  // patch for one colour replaces its whole object, so { color: null } also drops r, g, b and a.
  return patched(
    { Background_Color_A: color('#112233'), Background_Color_B: color('#445566'), FallOff_Color: color('#778899') },
    patch,
  );
}

function asset(patch: Patch = {}): Json {
  return patched({ url: 'https://img.test/floss.png', renderData: renderData() }, patch);
}

function grantedItem(patch: Patch = {}): Json {
  return patched({ id: 'eid_floss', type: { id: 'emote', name: 'Gesto' } }, patch);
}

function offer(patch: Patch = {}): { [key: string]: Json } {
  // Competing sources hold different values, such as 800 and 1000 for the prices, so a test shows
  // which one was read. With series null, the rarity is expected from rarity.id. Two price cases
  // below search the serialized offer for "finalPrice":800; if that number changes here alone,
  // their replacement finds nothing and leaves a valid price.
  return patched(
    {
      granted: [grantedItem()],
      displayName: 'Fio Dental',
      series: null,
      rarity: { id: 'Epic' },
      price: { finalPrice: 800, regularPrice: 1000 },
      previousReleaseDate: '2024-03-01',
      firstReleaseDate: '2019-01-01',
      displayAssets: [asset()],
      banner: { id: 'New', name: 'Novo!', intensity: 'Low' },
    },
    patch,
  );
}

function pick(record: LojaDiaria, keys: readonly string[]): Record<string, unknown> {
  const fields: Record<string, unknown> = record as unknown as Record<string, unknown>;
  // A name the record lacks gives undefined, so an expected undefined cannot tell a missing field
  // from an empty one; the test of the complete offer pins the set of fields.
  return Object.fromEntries(keys.map((key) => [key, fields[key]]));
}

/** Decodes through a response, behind one valid offer, so paths carry the index. */
function decodeSecond(json: Json): LojaDiariaResponse {
  // The valid offer in front moves the tested one to index 1, so a failure has to report shop[1].
  // It also shows that one bad offer discards the good one.
  return LojaDiariaResponse.fromJson({ shop: [offer(), json] });
}

describe('decodeLojaDiaria', () => {
  it('reads every field of a complete offer, in field order', () => {
    const record = decodeLojaDiaria(offer());
    expect(Object.isFrozen(record)).toBe(true);
    // Comparing entries checks order as well as values, since Object.entries lists such keys in
    // the order they were created. Some names differ from their source: fullPrice is regularPrice,
    // isID is granted[0].type.id and testeCor is the FallOff_Color text.
    expect(Object.entries(record)).toEqual([
      ['id', 'eid_floss'],
      ['name', 'Fio Dental'],
      ['rarity', 'Epic'],
      ['price', 800],
      ['fullPrice', 1000],
      ['lastAppearance', '2024-03-01'],
      ['featuredImage', 'https://img.test/floss.png'],
      ['corbgA', '#112233'],
      ['corbgB', '#445566'],
      ['bannerName', 'Novo!'],
      ['bannerIntensity', 'Low'],
      ['isID', 'emote'],
      ['testeCor', '#778899'],
    ]);
  });

  it.each<[string, Json, Record<string, unknown>]>([
    ['missing displayName gets "--"', offer({ displayName: undefined }), { name: '--' }],
    ['null displayName gets "--"', offer({ displayName: null }), { name: '--' }],
    ['empty displayName stays empty', offer({ displayName: '' }), { name: '' }],
    [
      'null granted id and type id get ""',
      offer({ granted: [grantedItem({ id: null, type: { id: null } })] }),
      { id: '', isID: '' },
    ],
    [
      'missing granted id and type id get ""',
      offer({ granted: [grantedItem({ id: undefined, type: {} })] }),
      { id: '', isID: '' },
    ],
    [
      'only the first granted item counts',
      offer({ granted: [grantedItem(), grantedItem({ id: 'bid_x', type: { id: 'backpack' } })] }),
      { id: 'eid_floss', isID: 'emote' },
    ],
    ['series wins over rarity', offer({ series: { id: 'MarvelSeries' } }), { rarity: 'MarvelSeries' }],
    ['null series falls back to rarity', offer({ series: null }), { rarity: 'Epic' }],
    ['missing series falls back to rarity', offer({ series: undefined }), { rarity: 'Epic' }],
    [
      'series without id leaves rarity empty, not the rarity id',
      offer({ series: { name: 'Série' } }),
      { rarity: undefined },
    ],
    [
      'series present needs no rarity object',
      offer({ series: { id: 'DCUSeries' }, rarity: undefined }),
      { rarity: 'DCUSeries' },
    ],
    ['rarity without id', offer({ rarity: {} }), { rarity: undefined }],
    ['null prices have no value', offer({ price: { finalPrice: null } }), { price: undefined, fullPrice: undefined }],
    [
      'negative and zero prices are integers',
      offer({ price: { finalPrice: -5, regularPrice: 0 } }),
      { price: -5, fullPrice: 0 },
    ],
    ['previousReleaseDate wins over firstReleaseDate', offer(), { lastAppearance: '2024-03-01' }],
    [
      'null previousReleaseDate takes firstReleaseDate',
      offer({ previousReleaseDate: null }),
      { lastAppearance: '2019-01-01' },
    ],
    [
      'missing previousReleaseDate takes firstReleaseDate',
      offer({ previousReleaseDate: undefined }),
      { lastAppearance: '2019-01-01' },
    ],
    [
      'no release date at all',
      offer({ previousReleaseDate: null, firstReleaseDate: undefined }),
      { lastAppearance: undefined },
    ],
    ['null banner gets empty texts', offer({ banner: null }), { bannerName: '', bannerIntensity: '' }],
    ['missing banner gets empty texts', offer({ banner: undefined }), { bannerName: '', bannerIntensity: '' }],
    [
      'banner without name or intensity has no values',
      offer({ banner: { id: 'New' } }),
      { bannerName: undefined, bannerIntensity: undefined },
    ],
    [
      'banner id may be null',
      offer({ banner: { id: null, name: 'Novo!', intensity: 'High' } }),
      { bannerName: 'Novo!', bannerIntensity: 'High' },
    ],
    [
      'null colours and url have no value',
      offer({
        displayAssets: [
          asset({
            url: null,
            renderData: renderData({
              Background_Color_A: { color: null },
              Background_Color_B: {},
              FallOff_Color: { color: null },
            }),
          }),
        ],
      }),
      { featuredImage: undefined, corbgA: undefined, corbgB: undefined, testeCor: undefined },
    ],
    [
      'only the first display asset counts',
      offer({ displayAssets: [asset(), asset({ url: 'https://img.test/other.png' })] }),
      { featuredImage: 'https://img.test/floss.png' },
    ],
  ])('%s', (_name, json, expected) => {
    // Three rules in the table are easy to break. The "--" replaces a null or missing displayName
    // but not an empty one. A series object decides the rarity just by being there, so one without
    // an id gives undefined, not "Epic". A null or missing banner gives empty texts, while a
    // banner lacking name and intensity gives undefined for both.
    expect(pick(decodeLojaDiaria(json), Object.keys(expected))).toStrictEqual(expected);
  });

  it.each<[string, Json, string]>([
    ['granted missing', offer({ granted: undefined }), 'shop[1].granted: expected a non-empty array, got nothing'],
    ['granted empty', offer({ granted: [] }), 'shop[1].granted: expected a non-empty array, got []'],
    [
      'granted entry not an object',
      offer({ granted: ['eid_floss'] }),
      'shop[1].granted[0]: expected an object, got "eid_floss"',
    ],
    [
      'granted type missing',
      offer({ granted: [grantedItem({ type: undefined })] }),
      'shop[1].granted[0].type: expected an object, got nothing',
    ],
    ['numeric displayName', offer({ displayName: 42 }), 'shop[1].displayName: expected a string, got 42'],
    [
      'series not an object',
      offer({ series: 'MarvelSeries' }),
      'shop[1].series: expected an object, got "MarvelSeries"',
    ],
    ['neither series nor rarity', offer({ rarity: undefined }), 'shop[1].rarity: expected an object, got nothing'],
    ['numeric series id', offer({ series: { id: 7 } }), 'shop[1].series.id: expected a string, got 7'],
    ['no price object', offer({ price: null }), 'shop[1].price: expected an object, got null'],
    [
      'fractional finalPrice',
      offer({ price: { finalPrice: 1200.5, regularPrice: 1500 } }),
      'shop[1].price.finalPrice: expected an integer, got 1200.5',
    ],
    [
      'textual regularPrice',
      offer({ price: { finalPrice: 1200, regularPrice: '1500' } }),
      'shop[1].price.regularPrice: expected an integer, got "1500"',
    ],
    [
      'numeric previousReleaseDate does not fall back',
      offer({ previousReleaseDate: 20240301 }),
      'shop[1].previousReleaseDate: expected a string, got 20240301',
    ],
    ['displayAssets empty', offer({ displayAssets: [] }), 'shop[1].displayAssets: expected a non-empty array, got []'],
    [
      'displayAssets an object',
      offer({ displayAssets: { url: 'x' } }),
      'shop[1].displayAssets: expected a non-empty array, got an object',
    ],
    [
      'renderData missing',
      offer({ displayAssets: [asset({ renderData: undefined })] }),
      'shop[1].displayAssets[0].renderData: expected an object, got nothing',
    ],
    [
      'Background_Color_B missing',
      offer({ displayAssets: [asset({ renderData: renderData({ Background_Color_B: undefined }) })] }),
      'shop[1].displayAssets[0].renderData.Background_Color_B: expected an object, got nothing',
    ],
    [
      'FallOff_Color null',
      offer({ displayAssets: [asset({ renderData: renderData({ FallOff_Color: null }) })] }),
      'shop[1].displayAssets[0].renderData.FallOff_Color: expected an object, got null',
    ],
    [
      'numeric colour',
      offer({ displayAssets: [asset({ renderData: renderData({ Background_Color_A: { color: 0x112233 } }) })] }),
      'shop[1].displayAssets[0].renderData.Background_Color_A.color: expected a string, got 1122867',
    ],
    [
      'numeric banner id',
      offer({ banner: { id: 3, name: 'Novo!', intensity: 'Low' } }),
      'shop[1].banner.id: expected a string, got 3',
    ],
    ['banner not an object', offer({ banner: 'Novo!' }), 'shop[1].banner: expected an object, got "Novo!"'],
    [
      'boolean banner intensity',
      offer({ banner: { id: 'New', name: 'Novo!', intensity: true } }),
      'shop[1].banner.intensity: expected a string, got true',
    ],
    ['offer not an object', 'eid_floss', 'shop[1]: expected an object, got "eid_floss"'],
  ])('fails the whole response when %s', (_name, json, message) => {
    // A wrong type fails even where null would fall back: the numeric previousReleaseDate is
    // refused although firstReleaseDate is a valid text. Numbers are reported in decimal, so the
    // colour 0x112233 appears as 17 * 65536 + 34 * 256 + 51 = 1122867. Given an Error, toThrow
    // compares its message, not its class.
    expect(() => decodeSecond(json)).toThrow(new Error(message));
  });

  it.each<[Json, string]>([
    [offer({ granted: ['z'.repeat(500)] }), `granted[0]: expected an object, got "${'z'.repeat(40)}…"`],
    [offer({ displayName: ['z'.repeat(500)] }), 'displayName: expected a string, got an array'],
    [offer({ displayName: { ['z'.repeat(500)]: 1 } }), 'displayName: expected a string, got an object'],
  ])('keeps messages short: %#', (json, message) => {
    // Text is cut to 40 characters plus an ellipsis, and an array or object is named only by its
    // kind, so a 500-character value or key cannot swell the message. The paths lack a shop index
    // because the offer is decoded outside a list.
    expect(() => decodeLojaDiaria(json)).toThrow(new Error(message));
  });

  // When several rules fail, the message names the first in reading order.
  it.each<[string, Patch, string]>([
    ['id before name', { granted: [grantedItem({ id: 1, type: undefined })], displayName: 2 }, 'granted[0].id'],
    ['name before rarity', { displayName: 2, series: 'x' }, 'displayName'],
    ['rarity before price', { rarity: undefined, price: undefined }, 'rarity'],
    ['finalPrice before regularPrice', { price: { finalPrice: 1.5, regularPrice: 2.5 } }, 'price.finalPrice'],
    ['price before release date', { price: { regularPrice: 2.5 }, previousReleaseDate: 1 }, 'price.regularPrice'],
    ['release date before display assets', { previousReleaseDate: 1, displayAssets: [] }, 'previousReleaseDate'],
    ['url before renderData', { displayAssets: [asset({ url: 1, renderData: undefined })] }, 'displayAssets[0].url'],
    [
      'colours before banner',
      { displayAssets: [asset({ renderData: renderData({ Background_Color_B: { color: 1 } }) })], banner: { id: 1 } },
      'displayAssets[0].renderData.Background_Color_B.color',
    ],
    ['banner id before banner name', { banner: { id: 1, name: 2 } }, 'banner.id'],
    [
      'banner before FallOff_Color',
      {
        banner: { id: 'x', intensity: 2 },
        displayAssets: [asset({ renderData: renderData({ FallOff_Color: undefined }) })],
      },
      'banner.intensity',
    ],
    [
      'FallOff_Color before granted type',
      {
        granted: [grantedItem({ type: undefined })],
        displayAssets: [asset({ renderData: renderData({ FallOff_Color: { color: 1 } }) })],
      },
      'displayAssets[0].renderData.FallOff_Color.color',
    ],
  ])('reports %s', (_name, patch, path) => {
    // Each patch breaks at least two rules, and the pattern accepts only the path expected first.
    // Escaping keeps brackets and dots literal, and the closing colon stops a short path from
    // matching a longer one. The order does not follow the nesting: granted[0].id is expected
    // first, yet granted[0].type comes after the banner and FallOff_Color.
    expect(() => decodeLojaDiaria(offer(patch))).toThrow(new RegExp(`^${path.replace(/[[\].]/g, '\\$&')}: `));
  });
});

describe('integer prices in the body text', () => {
  // The pattern puts 800 at the key in the first offer and the token at the same key in the
  // second; its greedy middle can span the offers because JSON.stringify writes no line breaks
  // here. As there are only two groups, $1800 means group 1 followed by 800, and $21200 means
  // group 2 followed by 1200.
  const body = (token: string, key = 'finalPrice'): string =>
    JSON.stringify({ shop: [offer(), offer()] }).replace(
      new RegExp(`("${key}":)[0-9]+(.*"${key}":)[0-9]+`),
      `$1800$2${token}`,
    );

  it.each<[string, number]>([
    ['1200', 1200],
    ['-5', -5],
    ['0', 0],
    ['999999999999999', 999999999999999],
    ['9007199254740991', 9007199254740991],
  ])('%s is read exactly', (token, value) => {
    // 999999999999999 has 15 digits and stays with JSON.parse. 9007199254740991 is 2^53 - 1, the
    // largest safe integer; its 16 digits send it through the lossless parser, and readInteger
    // converts its text without loss.
    expect(LojaDiariaResponse.fromJson(parseJsonBody(body(token))).item[1].price).toBe(value);
  });

  it.each<[string, string]>([
    ['1200.0', 'finalPrice'],
    ['1.2e3', 'finalPrice'],
    ['12E2', 'finalPrice'],
    ['-0.0', 'finalPrice'],
    ['9007199254740993', 'finalPrice'],
    ['100000000000000000000', 'finalPrice'],
    ['1500.0', 'regularPrice'],
  ])('%s at %s fails, naming the path and the text', (token, key) => {
    // These tokens all fail the 15-digit pattern, so the lossless parser keeps their text for the
    // message. 1200.0, 1.2e3 and -0.0 are then refused for their form; 9007199254740993 has
    // integer form, but converts to 9007199254740992, which is not a safe integer.
    expect(() => LojaDiariaResponse.fromJson(parseJsonBody(body(token, key)))).toThrow(
      new Error(`shop[1].price.${key}: expected an integer, got ${token}`),
    );
  });

  it.each([
    [
      'spaces around the colon',
      '{"shop":[OFFER]}'.replace(
        'OFFER',
        JSON.stringify(offer()).replace('"finalPrice":800', '"finalPrice" :\n 1200.0'),
      ),
    ],
    [
      'a key spelled with escapes',
      '{"shop":[OFFER]}'.replace(
        'OFFER',
        JSON.stringify(offer()).replace('"finalPrice":800', '"\\u0066inal\\u0050rice":1200.0'),
      ),
    ],
  ])('1200.0 is refused with %s', (_name, text) => {
    expect(() => LojaDiariaResponse.fromJson(parseJsonBody(text))).toThrow(
      new Error('shop[0].price.finalPrice: expected an integer, got 1200.0'),
    );
  });
});

describe('LojaDiariaResponse', () => {
  it('keeps offers in body order', () => {
    const response = LojaDiariaResponse.fromJson({
      shop: [offer({ displayName: 'A' }), offer({ displayName: 'B' }), offer({ displayName: 'C' })],
    });
    // The name is the only difference between the three offers, so it exposes a reordering, loss
    // or repeat.
    expect(response.item.map((entry) => entry.name)).toEqual(['A', 'B', 'C']);
    expect(response.error).toBe('');
  });
});
