import { parse } from 'lossless-json';

import { leakedReads } from './leaked';
import { lojaDiariaReads } from './loja_diaria';
import { noticiasReads } from './noticias';
import { integerKeysOf } from './read_schema';

// JSON.parse cannot tell 1200.0 or 1.2e3 from 1200, and it rounds integers beyond 2^53,
// yet an integer field must refuse the first two and never lose digits. A lossless
// parser keeps every number's text but is several times slower. So the body is scanned
// once for the values at integer keys: when each is a plain integer of at most 15 digits
// (always exact as a double), JSON.parse gives the same result and is used; otherwise the
// lossless parser is, and the readers judge each number by its text.

type Probe = Readonly<{ needle: string; keys: readonly string[] }>;

// Each key is found by its last few letters and closing quote, then checked in full:
// string search is far quicker for a short needle that starts with an uncommon
// character than for the whole quoted key, whose opening quote is everywhere in JSON.
function probesFor(keys: readonly string[]): readonly Probe[] {
  const byNeedle = new Map<string, string[]>();
  for (const key of keys) {
    const needle = `${key.slice(-5)}"`;
    byNeedle.set(needle, [...(byNeedle.get(needle) ?? []), key]);
  }
  return [...byNeedle].map(([needle, grouped]) => ({ needle, keys: grouped }));
}

// Every key any record reads as an integer (today only the offer's two prices).
const PROBES = probesFor([
  ...new Set([...integerKeysOf(lojaDiariaReads), ...integerKeysOf(noticiasReads), ...integerKeysOf(leakedReads)]),
]);

const EXACT_AS_DOUBLE = /^-?(?:0|[1-9][0-9]{0,14})$/;
// A \u escape of an ASCII letter could spell an integer key that the scan below would miss.
const ESCAPED_LETTER = /\\u00(?:4[1-9a-f]|5[0-9a]|6[1-9a-f]|7[0-9a])/i;

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return (
    (code >= 0x30 && code <= 0x39) || code === 0x2e || code === 0x65 || code === 0x45 || code === 0x2b || code === 0x2d
  );
}

function skipSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isJsonSpace(text.charCodeAt(at))) at++;
  return at;
}

function isQuotedKeyBefore(text: string, end: number, key: string): boolean {
  const start = end - key.length - 2;
  return start >= 0 && text.charCodeAt(start) === 0x22 /* " */ && text.startsWith(key, start + 1);
}

/** Whether the number at `from` (after optional spaces and a colon) is not exact as a double. */
function isInexactValueAt(text: string, from: number): boolean {
  let at = skipSpace(text, from);
  if (text.charCodeAt(at) !== 0x3a /* : */) return false;
  at = skipSpace(text, at + 1);
  const start = at;
  while (at < text.length && isNumberChar(text.charCodeAt(at))) at++;
  return at > start && !EXACT_AS_DOUBLE.test(text.slice(start, at));
}

/** Whether `JSON.parse` could change a value that a record reads as an integer. */
export function needsLosslessParse(text: string): boolean {
  if (text.indexOf('\\u00') !== -1 && ESCAPED_LETTER.test(text)) return true;
  for (const { needle, keys } of PROBES) {
    let found = text.indexOf(needle);
    while (found !== -1) {
      const end = found + needle.length;
      for (const key of keys) {
        if (isQuotedKeyBefore(text, end, key) && isInexactValueAt(text, end)) return true;
      }
      found = text.indexOf(needle, end);
    }
  }
  return false;
}

/** Parses with every number kept as a `LosslessNumber`; duplicate keys keep the last value, as JSON.parse does. */
export function parseJsonBodyLossless(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Parses a JSON body for the record decoders. Numbers arrive as plain numbers, or as
 * `LosslessNumber`s when an integer value in the text is not exact as a double.
 * Invalid JSON throws a `SyntaxError`.
 */
export function parseJsonBody(text: string): unknown {
  return needsLosslessParse(text) ? parseJsonBodyLossless(text) : JSON.parse(text);
}
