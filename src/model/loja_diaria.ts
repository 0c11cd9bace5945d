/*
 * Flattens one untyped shop offer into a frozen record. The read tree declares which keys may be
 * read and as what type, and asObject ties the offer to that tree. The decoder then descends
 * through the nested objects, handing each reader the path so far for its error messages. Those
 * paths are relative to the offer, so the list reader can put the position, such as shop[3], in
 * front.
 */
import { asObject, readFirstEntry, readInteger, readObject, readOptionalObject, readText } from './json_reader';
import type { ReadTree } from './read_schema';

/**
 * Without `as const` the value would widen to `string`, which is not a ReadLeaf, and the tree
 * below would fail its `satisfies` check.
 */
const COLOUR = { color: 'string' } as const;

/**
 * What an offer reads. The readers below accept only keys listed here, as the type listed; the
 * body parser keeps the text of every integer here exact, and the fuzz tests mutate these paths.
 */
export const lojaDiariaReads = {
  granted: { 0: { id: 'string', type: { id: 'string' } } },
  displayName: 'string',
  series: { id: 'string' },
  rarity: { id: 'string' },
  price: { finalPrice: 'integer', regularPrice: 'integer' },
  previousReleaseDate: 'string',
  firstReleaseDate: 'string',
  displayAssets: {
    0: {
      url: 'string',
      renderData: { Background_Color_A: COLOUR, Background_Color_B: COLOUR, FallOff_Color: COLOUR },
    },
  },
  banner: { id: 'string', name: 'string', intensity: 'string' },
} as const satisfies ReadTree;

/** One offer of the item shop. */
export type LojaDiaria = Readonly<{
  id: string;
  name: string;
  rarity: string | undefined;
  price: number | undefined;
  fullPrice: number | undefined;
  lastAppearance: string | undefined;
  featuredImage: string | undefined;
  corbgA: string | undefined;
  corbgB: string | undefined;
  bannerName: string | undefined;
  bannerIntensity: string | undefined;
  isID: string;
  testeCor: string | undefined;
}>;

/** Decodes one offer object; throws a `DecodeError` naming the first rule that fails. */
export function decodeLojaDiaria(json: unknown): LojaDiaria {
  const offer = asObject<typeof lojaDiariaReads>(json, '');

  const granted = readFirstEntry(offer, 'granted', '');
  const id = readText(granted, 'id', 'granted[0]') ?? '';
  const name = readText(offer, 'displayName', '') ?? '--';

  // A series takes precedence over the rarity even when it has no id: `{ series: {}, rarity: { id:
  // 'rare' } }` gives undefined, not 'rare'.
  const series = readOptionalObject(offer, 'series', '');
  const rarity =
    series !== undefined ? readText(series, 'id', 'series') : readText(readObject(offer, 'rarity', ''), 'id', 'rarity');

  const prices = readObject(offer, 'price', '');
  const price = readInteger(prices, 'finalPrice', 'price');
  const fullPrice = readInteger(prices, 'regularPrice', 'price');

  const previousRelease = readText(offer, 'previousReleaseDate', '');
  // The first release date is read only as a fallback, so a malformed one goes unnoticed while a
  // previous date is present.
  const lastAppearance = previousRelease !== undefined ? previousRelease : readText(offer, 'firstReleaseDate', '');

  const asset = readFirstEntry(offer, 'displayAssets', '');
  const featuredImage = readText(asset, 'url', 'displayAssets[0]');
  const renderData = readObject(asset, 'renderData', 'displayAssets[0]');
  const corbgA = readText(
    readObject(renderData, 'Background_Color_A', 'displayAssets[0].renderData'),
    'color',
    'displayAssets[0].renderData.Background_Color_A',
  );
  const corbgB = readText(
    readObject(renderData, 'Background_Color_B', 'displayAssets[0].renderData'),
    'color',
    'displayAssets[0].renderData.Background_Color_B',
  );

  const banner = readOptionalObject(offer, 'banner', '');
  // These values stand when there is no banner; a banner that lacks a name or intensity gives
  // undefined instead.
  let bannerName: string | undefined = '';
  let bannerIntensity: string | undefined = '';
  if (banner !== undefined) {
    // The result is dropped, but the read still makes an id that is not text fail the offer.
    readText(banner, 'id', 'banner');
    bannerName = readText(banner, 'name', 'banner');
    bannerIntensity = readText(banner, 'intensity', 'banner');
  }

  const testeCor = readText(
    readObject(renderData, 'FallOff_Color', 'displayAssets[0].renderData'),
    'color',
    'displayAssets[0].renderData.FallOff_Color',
  );
  const isID = readText(readObject(granted, 'type', 'granted[0]'), 'id', 'granted[0].type') ?? '';

  // A shallow freeze is enough, since each field is a string, a number or undefined.
  return Object.freeze<LojaDiaria>({
    id,
    name,
    rarity,
    price,
    fullPrice,
    lastAppearance,
    featuredImage,
    corbgA,
    corbgB,
    bannerName,
    bannerIntensity,
    isID,
    testeCor,
  });
}
