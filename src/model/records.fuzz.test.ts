/** @jest-environment node */

import * as fc from 'fast-check';

import {
  decodeAsClient,
  decodeLossless,
  entriesOf,
  failureOf,
  failurePath,
  isRead,
  isRelatedPath,
  mutatedBodyArbitrary,
  pathText,
  RECORD_KINDS,
  same,
  writeJson,
  type AnyResponse,
  type RecordKind,
} from '../testing/fuzz_bodies';

// A fixed seed keeps a failure reproducible; FUZZ_SEED and FUZZ_RUNS explore further.
const SEED = Number(process.env.FUZZ_SEED ?? 20240501);
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);

// A Jest matcher costs more than a whole decoding, so each case checks with `same` and
// calls the matcher only to explain a difference.
function expectSame(actual: unknown, expected: unknown): void {
  if (same(actual, expected)) return;
  expect(actual).toStrictEqual(expected);
  throw new Error(`differs: ${String(actual)} and ${String(expected)}`);
}

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;
const PRICE_PATH = /^shop\[(\d+)\]\.price\.(finalPrice|regularPrice)$/;

const plain = (entry: object): object => ({ ...entry });

// A failing decode reads its error's stack, which Jest keeps 100 frames deep and maps
// through source maps; ten frames make the many failing cases several times cheaper.
let stackTraceLimit: number;
beforeAll(() => {
  stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 10;
});
afterAll(() => {
  Error.stackTraceLimit = stackTraceLimit;
});

const originals = new Map<RecordKind, AnyResponse[]>();

/** The record of an unchanged fixture body. */
function original(kind: RecordKind, base: number): AnyResponse {
  let records = originals.get(kind);
  if (records === undefined) {
    records = kind.bases.map((body) => decodeAsClient(kind.record, writeJson(body)).record);
    originals.set(kind, records);
  }
  return records[base];
}

describe.each(RECORD_KINDS.map((kind) => [kind.name, kind] as const))('%s decoding', (_name, kind) => {
  it('decodes every fixture body it mutates', () => {
    expect(kind.bases.map((_body, base) => original(kind, base).error)).toEqual(kind.bases.map(() => ''));
  });

  it(`gives the generated entries, in order, on both parse paths (${RUNS} cases, seed ${SEED})`, () => {
    fc.assert(
      fc.property(kind.validBody, ({ text, expected }) => {
        const outcome = decodeAsClient(kind.record, text);
        expectSame(outcome.record.error, '');
        expectSame(entriesOf(outcome.record).map(plain), expected);
        expectSame(decodeLossless(kind.record, text, outcome).record, outcome.record);
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it(`decodes a mutated fixture or carries an error, alike on both parse paths and every time (${RUNS} cases, seed ${SEED})`, () => {
    fc.assert(
      fc.property(mutatedBodyArbitrary(kind), ({ base, text, applied, cutAt }) => {
        const outcome = decodeAsClient(kind.record, text);
        const { record } = outcome;
        const failure = failureOf(outcome);
        const again = decodeAsClient(kind.record, text);
        expectSame([failureOf(again), again.record], [failure, record]);

        if (failure === undefined) {
          expectSame(record.error, '');
        } else {
          expectSame(record.error === '', false);
          expectSame(entriesOf(record), []);
        }
        const lossless = decodeLossless(kind.record, text, outcome);
        expectSame(failureOf(lossless), failure);
        if (failure === undefined) expectSame(lossless.record, record);

        if (cutAt !== undefined) {
          // Only a number can lose its end and stay JSON.
          if (!/^-?[0-9]/.test(text)) expectSame(failure, 'syntax');
          return;
        }
        // Nothing outside the read paths counts.
        if (applied.every((change) => !isRead(change.path, kind.reads))) {
          expectSame(record, original(kind, base));
          return;
        }
        if (applied.length !== 1) return;
        const [{ path, token }] = applied;
        const where = pathText(path);
        const price = PRICE_PATH.exec(where);
        if (token !== undefined && price !== null) {
          // A price is read by its text: an exact integer, or a failure that names the text.
          if (INTEGER_TEXT.test(token) && Number.isSafeInteger(Number(token))) {
            const offer = entriesOf(record)[Number(price[1])] as Readonly<Record<string, unknown>>;
            expectSame(offer[price[2] === 'finalPrice' ? 'price' : 'fullPrice'], Number(token));
          } else {
            expectSame(record.error, `${where}: expected an integer, got ${token}`);
          }
        } else if (failure !== undefined) {
          // One change fails the decoding at the changed value, inside it or at a container around it.
          const failedAt = failurePath(record.error);
          expectSame({ failedAt, related: isRelatedPath(failedAt ?? '', where) }, { failedAt, related: failedAt !== undefined });
        }
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
