import type { JsonObject } from '../../model/json_reader';

// The details come straight from the service with no decoding step, so every read checks the
// type it expects and gives the empty value otherwise: one odd member never hides the others.

function valueAt(root: unknown, path: readonly string[]): unknown {
  let current: unknown = root;
  for (const key of path) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) {
      return undefined;
    }
    current = (current as JsonObject)[key];
  }
  return current;
}

export function textAt(root: unknown, ...path: string[]): string {
  const value = valueAt(root, path);
  return typeof value === 'string' ? value : '';
}

export function numberAt(root: unknown, ...path: string[]): number {
  const value = valueAt(root, path);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The number of entries, or undefined when the member is not an array. */
export function lengthAt(root: unknown, ...path: string[]): number | undefined {
  const value = valueAt(root, path);
  return Array.isArray(value) ? value.length : undefined;
}

export type ItemDetails = Readonly<{
  name: string;
  typeName: string;
  introduction: string;
  description: string;
  interest: number;
  /** the count of shop appearances as text, empty when unknown */
  timesInShop: string;
  picture: string;
}>;

export function readDetails(details: JsonObject | undefined): ItemDetails {
  const count = lengthAt(details, 'item', 'shopHistory');
  const featured = valueAt(details, ['item', 'images', 'featured']);
  return {
    name: textAt(details, 'item', 'name'),
    typeName: textAt(details, 'item', 'type', 'name'),
    introduction: textAt(details, 'item', 'introduction', 'text'),
    description: textAt(details, 'item', 'description'),
    interest: numberAt(details, 'item', 'interest'),
    timesInShop: count === undefined ? '' : String(count),
    picture:
      featured === null || featured === undefined
        ? textAt(details, 'item', 'images', 'icon')
        : textAt(details, 'item', 'images', 'featured'),
  };
}
