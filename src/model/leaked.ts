import { asObject, readObject, readText } from './json_reader';

/** One upcoming item. */
export class LeakedItemDetalhes {
  private constructor(
    readonly name: string,
    readonly rarity: string | undefined,
    readonly image: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LeakedItemDetalhes {
    const item = asObject(json, '');
    // Checked for its type only; nothing keeps it.
    readText(item, 'id', '');
    const name = readText(item, 'name', '') ?? '';
    const rarity = readText(readObject(item, 'rarity', ''), 'id', 'rarity');
    const images = readObject(item, 'images', '');
    const featured = readText(images, 'featured', 'images');
    const image = featured !== undefined ? featured : readText(images, 'icon', 'images');
    return new LeakedItemDetalhes(name, rarity, image);
  }
}
