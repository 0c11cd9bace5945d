// JSON trees for the decoder fuzz tests: a number token may be kept as written, and a path
// names a place in a tree.

/** A number token written exactly as given. */
export class RawNumber {
  constructor(readonly text: string) {}
}

export type Json = null | boolean | number | string | RawNumber | readonly Json[] | JsonMap;
export type JsonMap = { readonly [key: string]: Json };

export type Segment = string | number;
export type Path = readonly Segment[];

// Jest runs tests in a context where every global lookup is slow; the hot loops here use
// these local names instead.
const { isArray } = Array;
const { defineProperty } = Object;

export function isMap(value: Json): value is JsonMap {
  return typeof value === 'object' && value !== null && !isArray(value) && !(value instanceof RawNumber);
}

// Assigning "__proto__" would set the prototype; it must be an ordinary key, as JSON.parse makes it.
export function mapOf(entries: readonly (readonly [string, Json])[]): JsonMap {
  const out: Record<string, Json> = {};
  for (let index = 0; index < entries.length; index++) {
    const entry = entries[index];
    if (entry[0] === '__proto__') {
      defineProperty(out, entry[0], { value: entry[1], enumerable: true, writable: true, configurable: true });
    } else {
      out[entry[0]] = entry[1];
    }
  }
  return out;
}

export function typeOf(value: Json): string {
  if (value === null) return 'null';
  if (value instanceof RawNumber) return 'number';
  if (isArray(value)) return 'array';
  return typeof value;
}

/** The JSON type of a value, integers told apart from other numbers; `undefined` is a removed value. */
export function jsonTypeOf(value: Json | undefined): string {
  if (value === undefined) return 'missing';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (value instanceof RawNumber) return /^-?(0|[1-9][0-9]*)$/.test(value.text) ? 'integer' : 'number';
  return typeOf(value);
}

/** A path as decoding failures write it: `shop[0].price`. */
export function pathText(path: Path): string {
  let text = '';
  for (const segment of path) {
    text += typeof segment === 'number' ? `[${segment}]` : text === '' ? segment : `.${segment}`;
  }
  return text;
}
