/** @jest-environment node */

import * as fc from 'fast-check';

import {
  decodeAsClient,
  decodeLossless,
  expectSame,
  failureOf,
  failurePath,
  isRelatedPath,
  type Outcome,
} from '../testing/fuzz_bodies/decoding';
import { jsonTypeOf, pathText } from '../testing/fuzz_bodies/json_tree';
import { mutatedBodyArbitrary, type Applied } from '../testing/fuzz_bodies/mutations';
import { isRead, patternOf, readTypeAt } from '../testing/fuzz_bodies/read_paths';
import { entriesOf, RECORD_KINDS, type AnyResponse, type RecordKind } from '../testing/fuzz_bodies/record_kinds';
import { writeJson } from '../testing/fuzz_bodies/writer';

// A fixed seed keeps a failure reproducible; FUZZ_SEED and FUZZ_RUNS explore further.
const SEED = Number(process.env.FUZZ_SEED ?? 20240501);
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;
const PRICE_PATH = /^shop\[(\d+)\]\.price\.(finalPrice|regularPrice)$/;

const plain = (entry: object): object => ({ ...entry });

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

/** What one change to a read path must lead to, knowing what the fixture decoded to. */
function checkOneChange(
  kind: RecordKind,
  base: number,
  { path, value, token }: Applied,
  outcome: Outcome<AnyResponse>,
): void {
  const { record } = outcome;
  const where = pathText(path);
  const wanted = readTypeAt(path, kind.reads);
  const price = PRICE_PATH.exec(where);
  // Removed, null, or emptied (an emptied list of entries is merely empty).
  const takenAway =
    value === undefined || value === null || (Array.isArray(value) && value.length === 0 && where !== kind.key);
  if (takenAway && kind.required.includes(patternOf(path, kind.reads))) {
    // A container that must be there is not: the decoding fails right there.
    expectSame(failurePath(record.error), where);
  } else if (token !== undefined && price !== null) {
    // A price is read by its text: an exact integer, or a failure that names the text.
    if (INTEGER_TEXT.test(token) && Number.isSafeInteger(Number(token))) {
      const offer = entriesOf(record)[Number(price[1])] as Readonly<Record<string, unknown>>;
      expectSame(offer[price[2] === 'finalPrice' ? 'price' : 'fullPrice'], Number(token));
    } else {
      expectSame(record.error, `${where}: expected an integer, got ${token}`);
    }
  } else if (failureOf(outcome) !== undefined) {
    // The failure is at the changed value, inside it or at a container around it.
    const failedAt = failurePath(record.error);
    expectSame(
      { error: record.error, near: failedAt !== undefined && isRelatedPath(failedAt, where) },
      { error: record.error, near: true },
    );
  } else if (wanted !== undefined && value !== undefined && value !== null && jsonTypeOf(value) !== wanted) {
    // A value or container of the wrong type is refused, unless this entry does not read it (an unused fallback).
    expectSame(record, original(kind, base));
  } else if (path[0] === kind.key && typeof path[1] === 'number') {
    // A change that one entry survives leaves every other entry as it was.
    const others = (response: AnyResponse): readonly object[] =>
      entriesOf(response).filter((_entry, index) => index !== path[1]);
    expectSame(entriesOf(record).length, entriesOf(original(kind, base)).length);
    expectSame(others(record), others(original(kind, base)));
  } else {
    // Above the entries only an emptied list decodes.
    expectSame([where, entriesOf(record).length], [kind.key, 0]);
  }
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
        if (applied.length === 1) checkOneChange(kind, base, applied[0], outcome);
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
