/*
 * Decodes one news entry into a frozen record in which a missing or null value becomes undefined
 * and a value of the wrong type throws.
 */
import { asObject, readBoolean, readText } from './json_reader';
import type { ReadTree } from './read_schema';

/** What a news entry reads, beside the code that reads it. */
export const noticiasReads = {
  title: 'string',
  body: 'string',
  image: 'string',
  live: 'boolean',
} as const satisfies ReadTree;

/** One news entry. */
export type NoticiasDetalhes = Readonly<{
  title: string | undefined;
  /**
   * Filled from the JSON key `body`.
   */
  description: string | undefined;
  image: string | undefined;
  live: boolean | undefined;
}>;

export function decodeNoticiasDetalhes(json: unknown): NoticiasDetalhes {
  // The empty path keeps messages relative to the entry; the list reader completes them, as in
  // news[2].live.
  const entry = asObject<typeof noticiasReads>(json, '');
  return Object.freeze<NoticiasDetalhes>({
    title: readText(entry, 'title', ''),
    description: readText(entry, 'body', ''),
    image: readText(entry, 'image', ''),
    live: readBoolean(entry, 'live', ''),
  });
}
