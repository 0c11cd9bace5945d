import { isLosslessNumber } from 'lossless-json';

import type { ReadTree } from './read_schema';

declare const READS: unique symbol;

/**
 * A decoded JSON object: text keys to JSON values (numbers may be plain or lossless). `T`, when
 * given, is the tree of what its decoder reads in it: the readers then accept only the keys the
 * tree lists, each as the type listed, so a decoder cannot read what its tree leaves out.
 */
export type JsonObject<T extends ReadTree = ReadTree> = Readonly<Record<string, unknown>> & { readonly [READS]?: T };

/** The keys of `T` that hold a `V`; any key when `T` is no particular tree. */
type KeyTo<T extends ReadTree, V> = string extends keyof T
  ? string
  : { [K in keyof T & string]: T[K] extends V ? K : never }[keyof T & string];

/** The tree of what is read inside the container at `K`. */
type Inside<T extends ReadTree, K extends string> = string extends keyof T ? ReadTree : Extract<T[K], ReadTree>;

/** A list read at its first entry or at every entry, and the tree of one entry. */
type List = { readonly 0: ReadTree } | { readonly '*': ReadTree };
type EntryOf<N> = N extends { readonly 0: infer E extends ReadTree }
  ? E
  : N extends { readonly '*': infer E extends ReadTree }
    ? E
    : ReadTree;

/**
 * A decoding failure. `path` locates the offending value from the decoded body ("" is the
 * body itself); `problem` says what was expected and what was found.
 */
export class DecodeError extends Error {
  private where: string;
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(messageOf(path, problem));
    this.name = 'DecodeError';
    this.where = path;
    this.problem = problem;
  }

  get path(): string {
    return this.where;
  }

  /**
   * Puts the location of the failing element in front of the path. The error is changed
   * in place rather than wrapped, so its stack still shows the reader that failed.
   */
  prefixPath(prefix: string): void {
    const header = `${this.name}: ${this.message}`;
    this.where = joinPath(prefix, this.where);
    this.message = messageOf(this.where, this.problem);
    if (typeof this.stack === 'string' && this.stack.startsWith(header)) {
      this.stack = `${this.name}: ${this.message}${this.stack.slice(header.length)}`;
    }
  }
}

function messageOf(path: string, problem: string): string {
  return `${path === '' ? '(body)' : path}: ${problem}`;
}

const SHOWN_TEXT_LENGTH = 40;
const INTEGER_TEXT = /^-?(?:0|[1-9][0-9]*)$/;

function clip(text: string): string {
  return text.length > SHOWN_TEXT_LENGTH ? `${text.slice(0, SHOWN_TEXT_LENGTH)}…` : text;
}

/** A short rendering of a JSON value for an error message. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(clip(value));
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return clip(value.value);
  if (Array.isArray(value)) return value.length === 0 ? '[]' : 'an array';
  if (typeof value === 'object') return Object.keys(value).length === 0 ? '{}' : 'an object';
  return typeof value;
}

function joinPath(parent: string, child: string): string {
  if (parent === '') return child;
  if (child === '') return parent;
  return child.charCodeAt(0) === 0x5b /* [ */ ? parent + child : `${parent}.${child}`;
}

// Paths are passed as literal parent texts and only joined here, when decoding has
// already failed, so a successful decode builds no strings.
function fail(parent: string, key: string, expected: string, value: unknown): never {
  throw new DecodeError(joinPath(parent, key), `expected ${expected}, got ${describeJson(value)}`);
}

/** A JSON object with text keys: not null, an array or a lossless number (which parses as an object of its own). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The value itself as an object; `path` names it for the error. */
export function asObject<T extends ReadTree = ReadTree>(value: unknown, path: string): JsonObject<T> {
  if (isJsonObject(value)) return value as JsonObject<T>;
  return fail(path, '', 'an object', value);
}

/** A container that must be there. */
export function readObject<T extends ReadTree, K extends KeyTo<T, ReadTree>>(
  obj: JsonObject<T>,
  key: K,
  parent: string,
): JsonObject<Inside<T, K>> {
  const value = obj[key];
  if (isJsonObject(value)) return value as JsonObject<Inside<T, K>>;
  return fail(parent, key, 'an object', value);
}

/** A container that may be null or missing (`undefined` then). */
export function readOptionalObject<T extends ReadTree, K extends KeyTo<T, ReadTree>>(
  obj: JsonObject<T>,
  key: K,
  parent: string,
): JsonObject<Inside<T, K>> | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value as JsonObject<Inside<T, K>>;
  return fail(parent, key, 'an object', value);
}

/** The first element of an array that must be there and not empty; it must be an object. */
export function readFirstEntry<T extends ReadTree, K extends KeyTo<T, List>>(
  obj: JsonObject<T>,
  key: K,
  parent: string,
): JsonObject<EntryOf<Inside<T, K>>> {
  const value = obj[key];
  if (!Array.isArray(value) || value.length === 0) {
    return fail(parent, key, 'a non-empty array', value);
  }
  const first: unknown = value[0];
  if (isJsonObject(first)) return first as JsonObject<EntryOf<Inside<T, K>>>;
  return fail(parent, `${key}[0]`, 'an object', first);
}

export function readText<T extends ReadTree>(
  obj: JsonObject<T>,
  key: KeyTo<T, 'string'>,
  parent: string,
): string | undefined {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  return fail(parent, key, 'a string', value);
}

export function readBoolean<T extends ReadTree>(
  obj: JsonObject<T>,
  key: KeyTo<T, 'boolean'>,
  parent: string,
): boolean | undefined {
  const value = obj[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  return fail(parent, key, 'a boolean', value);
}

/**
 * An integer: a plain number only when the body was parsed by `JSON.parse` after its
 * integer tokens were checked, or a lossless number whose text has no fraction or exponent.
 * Either way it must be a safe integer, so no digit is lost.
 */
export function readInteger<T extends ReadTree>(
  obj: JsonObject<T>,
  key: KeyTo<T, 'integer'>,
  parent: string,
): number | undefined {
  const value = obj[key];
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
  } else if (value === undefined || value === null) {
    return undefined;
  } else if (isLosslessNumber(value)) {
    const text = value.value;
    if (INTEGER_TEXT.test(text)) {
      const number = Number(text);
      if (Number.isSafeInteger(number)) return number;
    }
  }
  return fail(parent, key, 'an integer', value);
}

/**
 * The array at `key` of a response body, each element decoded in order by `decodeEntry`;
 * the first failing element fails the whole list, its path prefixed with `key[index]`.
 */
export function readList<T>(body: unknown, key: string, decodeEntry: (json: unknown) => T): readonly T[] {
  const obj = asObject(body, '');
  const value = obj[key];
  if (!Array.isArray(value)) {
    return fail('', key, 'an array', value);
  }
  const count = value.length;
  const entries: T[] = [];
  for (let index = 0; index < count; index++) {
    try {
      entries.push(decodeEntry(value[index]));
    } catch (error) {
      if (error instanceof DecodeError) error.prefixPath(`${key}[${index}]`);
      throw error;
    }
  }
  return Object.freeze(entries);
}
