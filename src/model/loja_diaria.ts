import {
  asObject,
  readFirstEntry,
  readInteger,
  readObject,
  readOptionalObject,
  readText,
} from './json_reader';

const FINAL_PRICE = 'finalPrice';
const REGULAR_PRICE = 'regularPrice';

/** Keys whose values an offer reads as integers; the body parser must keep their text exact. */
export const lojaDiariaIntegerKeys: readonly string[] = Object.freeze([FINAL_PRICE, REGULAR_PRICE]);

/** One offer of the item shop. */
export class LojaDiaria {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly rarity: string | undefined,
    readonly price: number | undefined,
    readonly fullPrice: number | undefined,
    readonly lastAppearance: string | undefined,
    readonly featuredImage: string | undefined,
    readonly corbgA: string | undefined,
    readonly corbgB: string | undefined,
    readonly bannerName: string | undefined,
    readonly bannerIntensity: string | undefined,
    readonly isID: string,
    readonly testeCor: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Decodes one offer object; throws a `DecodeError` naming the first rule that fails. */
  static fromJson(json: unknown): LojaDiaria {
    const offer = asObject(json, '');

    const granted = readFirstEntry(offer, 'granted', '');
    const id = readText(granted, 'id', 'granted[0]') ?? '';
    const name = readText(offer, 'displayName', '') ?? '--';

    const series = readOptionalObject(offer, 'series', '');
    const rarity =
      series !== undefined
        ? readText(series, 'id', 'series')
        : readText(readObject(offer, 'rarity', ''), 'id', 'rarity');

    const prices = readObject(offer, 'price', '');
    const price = readInteger(prices, FINAL_PRICE, 'price');
    const fullPrice = readInteger(prices, REGULAR_PRICE, 'price');

    const previousRelease = readText(offer, 'previousReleaseDate', '');
    const lastAppearance =
      previousRelease !== undefined ? previousRelease : readText(offer, 'firstReleaseDate', '');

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
    let bannerName: string | undefined = '';
    let bannerIntensity: string | undefined = '';
    if (banner !== undefined) {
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

    return new LojaDiaria(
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
    );
  }
}
