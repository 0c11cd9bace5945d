// A serializer of its own, so that a body's text can carry what `JSON.stringify` never writes:
// escaped letters, odd spacing, duplicate keys, "1200.0".
import * as fc from 'fast-check';

import { RawNumber, type Json, type JsonMap } from './json_tree';

// Jest runs tests in a context where every global lookup is slow; the hot loops here use
// these local names instead.
const { floor, imul } = Math;
const { stringify } = JSON;
const { isArray } = Array;
const { keys: keysOf } = Object;

/** How a tree is written; `seed` drives every per-token choice. */
export type Style = Readonly<{ seed: number; spaces: boolean; escapes: boolean; decoys: boolean; shuffle: boolean }>;

export const plainStyle: Style = { seed: 0, spaces: false, escapes: false, decoys: false, shuffle: false };

/** Escaped letters send a whole body down the lossless path; one body in `1 + escapeWeight` has them. */
export function styleArbitrary(escapeWeight: number): fc.Arbitrary<Style> {
  return fc.record({
    seed: fc.integer(),
    spaces: fc.boolean(),
    escapes: fc.oneof({ arbitrary: fc.constant(false), weight: escapeWeight }, fc.constant(true)),
    decoys: fc.boolean(),
    shuffle: fc.boolean(),
  });
}

const SPACES = [' ', '\n', '\t', '\r\n  ', ''];
// Values a duplicate key carries before its real one; both parsers keep the last.
const DECOYS = ['1.5', '"x"', 'true', 'null', '{}', '[]', '12345678901234567890', '{"finalPrice":1.5}', '-0.0e1'];

/** mulberry32, as the fixtures use it, on local names. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function writer(style: Style): (value: Json) => string {
  const random = randomFrom(style.seed);
  const space = style.spaces
    ? (): string => (random() < 0.4 ? SPACES[floor(random() * SPACES.length)] : '')
    : (): string => '';

  // Letters and slashes outside the escapes JSON.stringify writes may become escapes themselves.
  const writeString = (text: string): string => {
    const plain = stringify(text);
    if (!style.escapes) return plain;
    let out = '';
    for (let at = 0; at < plain.length; at++) {
      const code = plain.charCodeAt(at);
      if (code === 0x5c /* backslash */) {
        const width = plain.charCodeAt(at + 1) === 0x75 /* u */ ? 6 : 2;
        out += plain.slice(at, at + width);
        at += width - 1;
      } else if (isAsciiLetter(code) && random() < 0.25) {
        const hex = code.toString(16).padStart(4, '0');
        out += `\\u${random() < 0.5 ? hex : hex.toUpperCase()}`;
      } else if (code === 0x2f && random() < 0.5) {
        out += '\\/';
      } else {
        out += plain[at];
      }
    }
    return out;
  };

  const member = (key: string, text: string): string =>
    `${space()}${writeString(key)}${space()}:${space()}${text}${space()}`;

  const write = (value: Json): string => {
    if (value === null || typeof value === 'boolean' || typeof value === 'number') return stringify(value);
    if (typeof value === 'string') return writeString(value);
    if (value instanceof RawNumber) return value.text;
    if (isArray(value)) {
      const list = value as readonly Json[];
      if (list.length === 0) return `[${space()}]`;
      let out = '[';
      for (let index = 0; index < list.length; index++) {
        out += `${index === 0 ? '' : ','}${space()}${write(list[index])}${space()}`;
      }
      return `${out}]`;
    }
    const keys = keysOf(value as JsonMap);
    if (keys.length === 0) return `{${space()}}`;
    if (style.shuffle) {
      for (let index = keys.length - 1; index > 0; index--) {
        const other = floor(random() * (index + 1));
        const kept = keys[index];
        keys[index] = keys[other];
        keys[other] = kept;
      }
    }
    let out = '{';
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index];
      if (index > 0) out += ',';
      if (style.decoys && random() < 0.03) {
        out += `${member(key, DECOYS[floor(random() * DECOYS.length)])},`;
      }
      out += member(key, write((value as JsonMap)[key]));
    }
    return `${out}}`;
  };
  return write;
}

export function writeJson(value: Json, style: Style = plainStyle): string {
  return writer(style)(value);
}
