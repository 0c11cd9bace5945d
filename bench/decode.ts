// Decode benchmark for the shop body: prints median timings and checks the speed bars.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { shopBodyText } from '../fixtures/shop';
import { needsLosslessParse, parseJsonBody, parseJsonBodyLossless } from '../src/model/json_body';
import { LojaDiariaResponse } from '../src/model/loja_diaria_response';
import { shopResponseSchema } from './shop_schema_zod';

export type Row = Readonly<{ name: string; medianMs: number; minMs: number; runs: number }>;

export type Bar = Readonly<{ name: string; ratio: number; limit: string; pass: boolean }>;

export type DecodeBenchOptions = Readonly<{ offers?: number; warmUp?: number; iterations?: number }>;

/**
 * These names are also lookup keys: decodeBars finds its rows by them, so a row and its bar must
 * use the same constant.
 */
export const ROW_JSON_PARSE = 'JSON.parse';
export const ROW_SCAN = 'integer-token scan';
export const ROW_STRICT = 'strict decode (parseJsonBody + fromJson)';
export const ROW_ZOD = 'zod decode (JSON.parse + schema)';
export const ROW_STRICT_READERS = 'strict readers alone (parsed body)';
export const ROW_ZOD_SCHEMA = 'zod schema alone (parsed body)';
export const ROW_LOSSLESS = 'lossless path (lossless-json + fromJson)';

type Case = Readonly<{ name: string; run: () => unknown }>;

// A full collection before each timed run keeps pauses left over by the previous run (a
// 2 MB parse leaves a lot of garbage) out of the next one's figure.
function collector(): () => void {
  // The flag affects only contexts created after it is set, so gc is fetched from a new one. Where
  // that yields no function, the collector does nothing and the timings still run.
  setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('typeof gc === "function" ? gc : undefined');
  return typeof gc === 'function' ? () => void gc() : () => undefined;
}

/**
 * Sorts a copy, leaving the recorded times in run order. An even count takes the mean of the
 * middle two, so 1, 2, 3, 10 gives 2.5; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Runs the cases in turn within each round, so drift and collections fall on all alike.
function measure(cases: readonly Case[], warmUp: number, iterations: number): Row[] {
  const collect = collector();
  // Counting the results keeps them in use, so the engine has less room to drop the decoding as
  // dead work.
  let sink = 0;
  for (let round = 0; round < warmUp; round++) {
    for (const entry of cases) if (entry.run() !== undefined) sink++;
  }
  // One list per case, at the same index as the case.
  const times = cases.map((): number[] => []);
  for (let round = 0; round < iterations; round++) {
    cases.forEach((entry, index) => {
      // Collected before the clock starts, so the collection itself is not timed.
      collect();
      const start = performance.now();
      const result = entry.run();
      times[index].push(performance.now() - start);
      if (result !== undefined) sink++;
    });
  }
  if (sink === 0) throw new Error('nothing was decoded');
  return cases.map((entry, index) => ({
    name: entry.name,
    medianMs: median(times[index]),
    minMs: Math.min(...times[index]),
    runs: iterations,
  }));
}

function strictDecode(body: string): LojaDiariaResponse {
  return LojaDiariaResponse.fromJson(parseJsonBody(body));
}

export function runDecodeBench(options: DecodeBenchOptions = {}): Row[] {
  const offers = options.offers ?? 300;
  const warmUp = options.warmUp ?? 20;
  const iterations = options.iterations ?? 100;
  // A fixed day keeps the body, and so the figures, the same from run to run.
  const body = shopBodyText({ count: offers, integralFloats: true, now: new Date('2024-05-01T12:00:00Z') });

  // On a body that needs the lossless parse, the strict rows would time a different path from the
  // one the bars are about.
  if (needsLosslessParse(body)) throw new Error('the benchmark body should stay on the JSON.parse path');
  const strict = strictDecode(body);
  const viaZod = shopResponseSchema.parse(JSON.parse(body));
  // Comparing as JSON text makes key order count as well as values. Only the item lists are
  // compared.
  if (strict.item.length !== offers || JSON.stringify(viaZod.item) !== JSON.stringify(strict.item)) {
    throw new Error('the strict and zod decoders disagree on the benchmark body');
  }

  // Parsed once and handed to both "alone" cases, so their figures leave out the cost of parsing.
  const parsed: unknown = JSON.parse(body);
  const fast = measure(
    [
      { name: ROW_JSON_PARSE, run: () => JSON.parse(body) },
      { name: ROW_SCAN, run: () => needsLosslessParse(body) },
      { name: ROW_STRICT, run: () => strictDecode(body) },
      { name: ROW_ZOD, run: () => shopResponseSchema.parse(JSON.parse(body)) },
      { name: ROW_STRICT_READERS, run: () => LojaDiariaResponse.fromJson(parsed) },
      { name: ROW_ZOD_SCHEMA, run: () => shopResponseSchema.parse(parsed) },
    ],
    warmUp,
    iterations,
  );
  // Measured apart from the others and with a quarter of the rounds: 20 and 100 become 5 and 25.
  // The floors of 2 and 5 keep small settings from leaving too few runs for a median.
  const slow = measure(
    [{ name: ROW_LOSSLESS, run: () => LojaDiariaResponse.fromJson(parseJsonBodyLossless(body)) }],
    Math.max(2, warmUp >> 2),
    Math.max(5, iterations >> 2),
  );
  return [...fast, ...slow];
}

/**
 * A missing row throws here instead of turning a ratio into NaN, which would read as a failed bar.
 */
function medianOf(rows: readonly Row[], name: string): number {
  const row = rows.find((entry) => entry.name === name);
  if (row === undefined) throw new Error(`no row ${name}`);
  return row.medianMs;
}

/**
 * Both bars divide the strict median by another one. With strict at 12 ms, a JSON.parse of 8 ms
 * gives 1.5 and still passes, while a zod decode of 12 ms gives 1 and fails, since that limit is
 * exclusive.
 */
export function decodeBars(rows: readonly Row[]): Bar[] {
  const strict = medianOf(rows, ROW_STRICT);
  const overParse = strict / medianOf(rows, ROW_JSON_PARSE);
  const overZod = strict / medianOf(rows, ROW_ZOD);
  return [
    { name: 'strict / JSON.parse', ratio: overParse, limit: '<= 1.5', pass: overParse <= 1.5 },
    { name: 'strict / zod', ratio: overZod, limit: '< 1', pass: overZod < 1 },
  ];
}

/**
 * The rows must include the strict, JSON.parse and zod cases, because the bars are worked out
 * again here. Without a byte count the heading leaves out the size.
 */
export function formatDecodeBench(rows: readonly Row[], bytes?: number): string {
  const width = Math.max(...rows.map((row) => row.name.length));
  const lines = [
    bytes === undefined ? 'Shop body decode' : `Shop body decode (${(bytes / 1e6).toFixed(2)} MB)`,
    `${'case'.padEnd(width)}  median ms     min ms  runs`,
    ...rows.map(
      (row) =>
        `${row.name.padEnd(width)}  ${row.medianMs.toFixed(3).padStart(9)}  ${row.minMs.toFixed(3).padStart(9)}  ${String(row.runs).padStart(4)}`,
    ),
    '',
    ...decodeBars(rows).map(
      (bar) =>
        `${bar.name.padEnd(22)} ${bar.ratio.toFixed(3).padStart(7)}  (bar ${bar.limit})  ${bar.pass ? 'PASS' : 'FAIL'}`,
    ),
  ];
  return lines.join('\n');
}

// Importing the module runs nothing; the benchmark starts only when this is the entry script.
if (require.main === module) {
  const rows = runDecodeBench();
  // Builds the body again just to learn its size, so the count and the day must match the defaults
  // in runDecodeBench.
  const bytes = Buffer.byteLength(
    shopBodyText({ count: 300, integralFloats: true, now: new Date('2024-05-01T12:00:00Z') }),
  );
  console.log(formatDecodeBench(rows, bytes));
  // Setting the exit code, rather than exiting at once, lets the printed table finish while a
  // missed bar still fails the command.
  if (!decodeBars(rows).every((bar) => bar.pass)) process.exitCode = 1;
}
