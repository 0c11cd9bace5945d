import { asObject, readObject, readText } from './json_reader';
import type { ReadTree } from './read_schema';

/** What an upcoming item reads, beside the code that reads it. */
export const leakedReads = {
  id: 'string',
  name: 'string',
  rarity: { id: 'string' },
  images: { featured: 'string', icon: 'string' },
} as const satisfies ReadTree;

/** One upcoming item. */
export type LeakedItemDetalhes = Readonly<{
  name: string;
  rarity: string | undefined;
  image: string | undefined;
}>;

export function decodeLeakedItemDetalhes(json: unknown): LeakedItemDetalhes {
  const item = asObject<typeof leakedReads>(json, '');
  // Checked for its type only; nothing keeps it.
  readText(item, 'id', '');
  const name = readText(item, 'name', '') ?? '';
  const rarity = readText(readObject(item, 'rarity', ''), 'id', 'rarity');
  const images = readObject(item, 'images', '');
  const featured = readText(images, 'featured', 'images');
  const image = featured !== undefined ? featured : readText(images, 'icon', 'images');
  return Object.freeze<LeakedItemDetalhes>({ name, rarity, image });
}
