// Generated valid bodies, each with the entries its decoding must give.
import * as fc from 'fast-check';

import type { LeakedItemDetalhes } from '../../model/leaked';
import type { LojaDiaria } from '../../model/loja_diaria';
import type { NoticiasDetalhes } from '../../model/noticias';
import { mapOf, RawNumber, type Json, type JsonMap } from './json_tree';

const { keys: keysOf } = Object;

/**
 * A symbol cannot equal any JSON value, so a left-out key stays distinct from a key written as
 * null.
 */
const ABSENT = Symbol('absent');
type Maybe<T> = T | null | typeof ABSENT;

/**
 * With weights 4, 1 and 1, about two draws in three carry a value, one in six is null and one in
 * six is ABSENT.
 */
function maybe<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<Maybe<T>> {
  return fc.oneof({ arbitrary, weight: 4 }, fc.constant(null), fc.constant(ABSENT));
}

/**
 * Null and ABSENT both become undefined. The test is by identity, not truthiness, so '', 0 and
 * false come through unchanged.
 */
function valueOf<T>(slot: Maybe<T>): T | undefined {
  return slot === null || slot === ABSENT ? undefined : slot;
}

// Texts that look like parts of the JSON around them, for the integer-key scan.
const TRICKY_TEXTS = [
  '',
  'finalPrice',
  'regularPrice',
  'Price"',
  '"finalPrice":1.5',
  '\\u0066',
  'a\\',
  '__proto__',
  '#FF00FF',
  'Épico',
  '😀',
  '\u0000\u001f',
  '\ud800',
];

/**
 * About one draw in five is a tricky text; the rest are random strings, which may be empty.
 */
export const textArbitrary: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ unit: 'binary', maxLength: 10 }), weight: 4 },
  fc.constantFrom(...TRICKY_TEXTS),
);

// Up to 15 digits the body stays on JSON.parse; beyond, the lossless parser takes it.
const integerArbitrary: fc.Arbitrary<number> = fc.oneof(
  { arbitrary: fc.integer({ min: -5000, max: 5000 }), weight: 3 },
  fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 }),
  fc.maxSafeInteger(),
);

// Numbers at keys nothing reads, some written the way JSON.parse cannot tell from an integer.
const floatArbitrary: fc.Arbitrary<Json> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(
    new RawNumber('1.0'),
    new RawNumber('0.0'),
    new RawNumber('-2E+3'),
    new RawNumber('1e400'),
    new RawNumber('12345678901234567890'),
  ),
);

/**
 * Several of these keys are read in one object and ignored in another, such as `id` or
 * `finalPrice`. objectOf drops them wherever they clash with a member.
 */
const NOISE_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'finalPrice',
  'id',
  'name',
  'color',
  'live',
  'featured',
  'shop',
  'news',
  'items',
  'mainId',
  'Price',
];

export type Noise = readonly (readonly [string, Json])[];

/**
 * Three draws in four are certain to be empty. The others hold up to two pairs, which may repeat a
 * key; objectOf keeps the first.
 */
export const noiseArbitrary: fc.Arbitrary<Noise> = fc.oneof(
  { arbitrary: fc.constant([]), weight: 3 },
  fc.array(
    fc.tuple(
      fc.constantFrom(...NOISE_KEYS),
      fc.oneof(fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<Json>, floatArbitrary),
    ),
    { maxLength: 2 },
  ),
);

/** An object of the given members (absent ones left out) and of noise at keys that are not read there. */
export function objectOf(members: Readonly<Record<string, Maybe<Json>>>, noise: Noise): JsonMap {
  // Pairs are gathered in a list, so `__proto__` stays an ordinary entry here, where assigning it
  // on a plain object would set the prototype instead.
  const entries: (readonly [string, Json])[] = [];
  const names = keysOf(members);
  for (let index = 0; index < names.length; index++) {
    const value = members[names[index]];
    // Only ABSENT is skipped; null is written out as a member.
    if (value !== ABSENT) entries.push([names[index], value]);
  }
  for (let index = 0; index < noise.length; index++) {
    const key = noise[index][0];
    // `names` still holds the ABSENT members, so noise cannot fill a key the expected record
    // treats as missing. With `id` ABSENT and noise id=7, name=1, name=2, only name=1 is added. A
    // generator must therefore list every key that is read in an object, even when its value is
    // ABSENT.
    if (!names.includes(key)) {
      names.push(key);
      entries.push(noise[index]);
    }
  }
  return mapOf(entries);
}

/**
 * Both halves come from the same draw: `json` is the body to decode and `expected` the record it
 * must give.
 */
export type Generated<E> = Readonly<{ json: Json; expected: E }>;

/**
 * `id` stays undefined when missing, because the users differ: a granted item turns it into '',
 * while a rarity or series passes it on.
 */
const idObjectArbitrary = fc.record({ id: maybe(textArbitrary), noise: noiseArbitrary }).map(({ id, noise }) => ({
  json: objectOf({ id }, noise),
  id: valueOf(id),
}));

/**
 * Only `color` reaches the expected record. `a` needs RawNumber because a plain number 1 would
 * lose its decimal part.
 */
const colourArbitrary = fc
  .record({ color: maybe(textArbitrary), r: floatArbitrary, noise: noiseArbitrary })
  .map(({ color, r, noise }) => ({
    json: objectOf({ color, r, a: new RawNumber('1.0') }, noise),
    color: valueOf(color),
  }));

/**
 * A null or absent id gives '' for either field, and an id that is already '' stays so.
 */
const grantedArbitrary = fc
  .record({ id: maybe(textArbitrary), type: idObjectArbitrary, noise: noiseArbitrary })
  .map(({ id, type, noise }) => ({
    json: objectOf({ id, type: type.json }, noise),
    id: valueOf(id) ?? '',
    isID: type.id ?? '',
  }));

/**
 * Each colour is drawn separately, so a decoder that swaps two of them gives a different record
 * unless the draws happen to match.
 */
const assetArbitrary = fc
  .record({
    url: maybe(textArbitrary),
    a: colourArbitrary,
    b: colourArbitrary,
    fallOff: colourArbitrary,
    gradient: floatArbitrary,
    renderNoise: noiseArbitrary,
    noise: noiseArbitrary,
  })
  .map(({ url, a, b, fallOff, gradient, renderNoise, noise }) => ({
    json: objectOf(
      {
        url,
        renderData: objectOf(
          {
            Background_Color_A: a.json,
            Background_Color_B: b.json,
            FallOff_Color: fallOff.json,
            Gradient_Size: gradient,
          },
          renderNoise,
        ),
      },
      noise,
    ),
    featuredImage: valueOf(url),
    corbgA: a.color,
    corbgB: b.color,
    testeCor: fallOff.color,
  }));

/**
 * Absent, null and present are equally likely, and a present banner can still lack any of its
 * members.
 */
const bannerArbitrary = fc.oneof(
  fc.constant<Maybe<never>>(ABSENT),
  fc.constant<Maybe<never>>(null),
  fc.record({
    id: maybe(textArbitrary),
    name: maybe(textArbitrary),
    intensity: maybe(textArbitrary),
    noise: noiseArbitrary,
  }),
);

const seriesArbitrary = fc.oneof(fc.constant<Maybe<never>>(ABSENT), fc.constant<Maybe<never>>(null), idObjectArbitrary);

/**
 * Both arrays hold at least one entry, as the expected record is taken from the first. A second
 * entry, when drawn, must have no effect.
 */
export const offerArbitrary: fc.Arbitrary<Generated<LojaDiaria>> = fc
  .record({
    granted: fc.array(grantedArbitrary, { minLength: 1, maxLength: 2 }),
    displayName: maybe(textArbitrary),
    series: seriesArbitrary,
    rarity: idObjectArbitrary,
    // a present series makes the rarity object optional
    withRarity: fc.boolean(),
    finalPrice: maybe(integerArbitrary),
    regularPrice: maybe(integerArbitrary),
    floorPrice: floatArbitrary,
    previousReleaseDate: maybe(textArbitrary),
    firstReleaseDate: maybe(textArbitrary),
    displayAssets: fc.array(assetArbitrary, { minLength: 1, maxLength: 2 }),
    banner: bannerArbitrary,
    priceNoise: noiseArbitrary,
    noise: noiseArbitrary,
  })
  .map((offer) => {
    // Both missing forms become undefined for the expected record, while the JSON below goes back
    // to `offer.series` to keep null and absent apart.
    const series = offer.series === null || offer.series === ABSENT ? undefined : offer.series;
    const banner = offer.banner === null || offer.banner === ABSENT ? undefined : offer.banner;
    const json = objectOf(
      {
        granted: offer.granted.map((granted) => granted.json),
        displayName: offer.displayName,
        series: series === undefined ? (offer.series as Maybe<never>) : series.json,
        rarity: series !== undefined && !offer.withRarity ? ABSENT : offer.rarity.json,
        price: objectOf(
          { finalPrice: offer.finalPrice, regularPrice: offer.regularPrice, floorPrice: offer.floorPrice },
          offer.priceNoise,
        ),
        previousReleaseDate: offer.previousReleaseDate,
        firstReleaseDate: offer.firstReleaseDate,
        displayAssets: offer.displayAssets.map((asset) => asset.json),
        banner:
          banner === undefined
            ? (offer.banner as Maybe<never>)
            : objectOf({ id: banner.id, name: banner.name, intensity: banner.intensity }, banner.noise),
      },
      offer.noise,
    );
    const [granted] = offer.granted;
    const [asset] = offer.displayAssets;
    // A present series decides the rarity even without an id: series {} beside rarity id 'x'
    // expects undefined, not 'x'. A missing banner gives '' for both banner fields, but a present
    // banner whose name is null gives undefined. Since `??` skips only null and undefined, an
    // empty displayName stays '' instead of becoming '--', and an empty previousReleaseDate still
    // wins over firstReleaseDate.
    const expected: LojaDiaria = {
      id: granted.id,
      name: valueOf(offer.displayName) ?? '--',
      rarity: series !== undefined ? series.id : offer.rarity.id,
      price: valueOf(offer.finalPrice),
      fullPrice: valueOf(offer.regularPrice),
      lastAppearance: valueOf(offer.previousReleaseDate) ?? valueOf(offer.firstReleaseDate),
      featuredImage: asset.featuredImage,
      corbgA: asset.corbgA,
      corbgB: asset.corbgB,
      bannerName: banner === undefined ? '' : valueOf(banner.name),
      bannerIntensity: banner === undefined ? '' : valueOf(banner.intensity),
      isID: granted.isID,
      testeCor: asset.testeCor,
    };
    return { json, expected };
  });

/**
 * No field has a default, so a missing one is expected as an own key holding undefined, which
 * `same` tells apart from a key that is not there. `live: false` stays false.
 */
export const newsEntryArbitrary: fc.Arbitrary<Generated<NoticiasDetalhes>> = fc
  .record({
    title: maybe(textArbitrary),
    body: maybe(textArbitrary),
    image: maybe(textArbitrary),
    live: maybe(fc.boolean()),
    noise: noiseArbitrary,
  })
  .map(({ title, body, image, live, noise }) => ({
    json: objectOf({ title, body, image, live }, noise),
    expected: { title: valueOf(title), description: valueOf(body), image: valueOf(image), live: valueOf(live) },
  }));

/**
 * `featured` wins over `icon` whenever it is a string, even an empty one; with featured null and
 * icon 'b', the image is 'b'. A missing name becomes '', but a missing rarity id stays undefined.
 */
export const upcomingItemArbitrary: fc.Arbitrary<Generated<LeakedItemDetalhes>> = fc
  .record({
    id: maybe(textArbitrary),
    name: maybe(textArbitrary),
    rarity: idObjectArbitrary,
    featured: maybe(textArbitrary),
    icon: maybe(textArbitrary),
    imagesNoise: noiseArbitrary,
    noise: noiseArbitrary,
  })
  .map(({ id, name, rarity, featured, icon, imagesNoise, noise }) => ({
    json: objectOf({ id, name, rarity: rarity.json, images: objectOf({ featured, icon }, imagesNoise) }, noise),
    expected: { name: valueOf(name) ?? '', rarity: rarity.id, image: valueOf(featured) ?? valueOf(icon) },
  }));
