// Decoding as the client does it, and cheap comparisons of what comes out.
import { needsLosslessParse, parseJsonBodyLossless } from '../../model/json_body';
import { DecodeError } from '../../model/json_reader';
import { decodeBody, readBody, type Decoder } from '../../repository/repository';

export const JSON_TYPE = 'application/json; charset=utf-8';

const { isArray } = Array;
const { getPrototypeOf, hasOwn, keys: keysOf } = Object;

export type Outcome<R> = Readonly<{ record: R; thrown?: unknown }>;

/** The client's record for a status-200 body: the decoded record, or `withError` with the failure's text. */
export function decodeAsClient<R>(
  record: Decoder<R>,
  text: string,
  read: (text: string) => unknown = (body) => readBody(JSON_TYPE, body),
): Outcome<R> {
  // A decoding failure rewrites its stack's first line, and Jest maps every stack that is read
  // through source maps, which would cost more than the decoding. No record holds a stack.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return { record: decodeBody(read(text), record) };
  } catch (error) {
    return { record: record.withError(error instanceof Error ? error.message : String(error)), thrown: error };
  } finally {
    Error.stackTraceLimit = stackTraceLimit;
  }
}

/**
 * The same, with every number kept as text whatever the body holds. When the client's own
 * parse already took the lossless path, its outcome is the answer and is not computed twice.
 */
export function decodeLossless<R>(record: Decoder<R>, text: string, client?: Outcome<R>): Outcome<R> {
  if (client !== undefined && needsLosslessParse(text)) return client;
  return decodeAsClient(record, text, parseJsonBodyLossless);
}

/** What kind of failure, and where: the two parse paths must agree on it, not on the wording. */
export function failureOf(outcome: Outcome<unknown>): string | undefined {
  const { thrown } = outcome;
  if (!('thrown' in outcome)) return undefined;
  if (thrown instanceof DecodeError) return `decode at ${thrown.path}`;
  if (thrown instanceof SyntaxError) return 'syntax';
  return thrown instanceof Error ? thrown.name : 'non-error';
}

/** The path at the head of a decoding failure's text ("" for the body itself). */
export function failurePath(error: string): string | undefined {
  const match = /^(\(body\)|[^:]*): expected /.exec(error);
  if (match === null) return undefined;
  return match[1] === '(body)' ? '' : match[1];
}

export function isRelatedPath(a: string, b: string): boolean {
  const within = (outer: string, inner: string): boolean =>
    outer === '' || inner === outer || inner.startsWith(`${outer}.`) || inner.startsWith(`${outer}[`);
  return within(a, b) || within(b, a);
}

/**
 * Deep equality of records and plain data: same prototypes, same own keys (an own key
 * holding `undefined` counts), primitives by `Object.is`. Far cheaper than a Jest matcher,
 * which matters over tens of thousands of cases.
 */
export function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (getPrototypeOf(a) !== getPrototypeOf(b)) return false;
  if (isArray(a)) {
    const other = b as readonly unknown[];
    if (a.length !== other.length) return false;
    for (let index = 0; index < a.length; index++) if (!same(a[index], other[index])) return false;
    return true;
  }
  const left = a as Readonly<Record<string, unknown>>;
  const right = b as Readonly<Record<string, unknown>>;
  const names = keysOf(left);
  if (names.length !== keysOf(right).length) return false;
  for (let index = 0; index < names.length; index++) {
    const name = names[index];
    if (!hasOwn(right, name) || !same(left[name], right[name])) return false;
  }
  return true;
}

/**
 * Fails unless `same(actual, expected)`. A Jest matcher costs more than a whole decoding, so
 * it runs only to explain a difference.
 */
export function expectSame(actual: unknown, expected: unknown): void {
  if (same(actual, expected)) return;
  expect(actual).toStrictEqual(expected);
  throw new Error(`differs: ${String(actual)} and ${String(expected)}`);
}
