/** @jest-environment node */

import * as fc from 'fast-check';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodeBody, readBody, TallwickRepository } from './repository';
import { parseJsonBodyLossless } from '../model/json_body';
import { LojaDiariaResponse } from '../model/loja_diaria_response';
import { setLogSink } from '../services/debug_log';
import { decodeAsClient, expectSame, JSON_TYPE } from '../testing/fuzz_bodies/decoding';
import { mutatedBodyArbitrary } from '../testing/fuzz_bodies/mutations';
import { RECORD_KINDS, type RecordKind } from '../testing/fuzz_bodies/record_kinds';
import { installRealFetch } from '../testing/real_fetch';
import { TEST_KEYS } from '../../fixtures/test_keys';

installRealFetch();

// Each case is a real request, so the count stays in the hundreds; the decode step alone
// runs tens of thousands of cases in src/model/records.fuzz.test.ts.
const SEED = Number(process.env.FUZZ_SEED ?? 20240501);
/**
 * Has a variable of its own, so raising FUZZ_RUNS for the decode tests does not multiply the
 * requests made here.
 */
const RUNS = Number(process.env.FUZZ_HTTP_RUNS ?? 200);

// Jest's five seconds would be tight on a loaded machine; a run takes a second or two.
const GUARD_MS = 60_000;

const API_KEY = TEST_KEYS.apiKey;

/**
 * Maps each record kind's name to the client method that fetches it. The string key type cannot
 * demand a row for every kind, so a new entry in RECORD_KINDS must be added here by hand.
 */
const OPERATIONS: Readonly<Record<string, 'getDailyShop' | 'getNoticias' | 'getLeakedItems'>> = {
  LojaDiariaResponse: 'getDailyShop',
  NoticiasDetalhesResponse: 'getNoticias',
  LeakedItemDetalhesResponse: 'getLeakedItems',
};

/**
 * Shared between the test and the server: a case sets it before its request, and the handler reads
 * it when the request arrives. This works because the cases run one after another.
 */
let served = { contentType: JSON_TYPE, body: Buffer.alloc(0) };
let server: Server;
let client: TallwickRepository;
let lines: string[] = [];
let restoreLog: () => void;

beforeAll(async () => {
  server = createServer((_request, response) => {
    // The length is taken from the buffer, in bytes; a string's length would be too short for text
    // such as 'é', which is two bytes in UTF-8.
    response.writeHead(200, { 'Content-Type': served.contentType, 'Content-Length': served.body.length });
    response.end(served.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // client is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client = new TallwickRepository({ mainUrl: `http://127.0.0.1:${port}`, apiKey: API_KEY });
  restoreLog = setLogSink((line) => lines.push(line));
});

afterAll(async () => {
  restoreLog();
  await new Promise((resolve) => server.close(resolve));
});

/** Generated bodies and mutated fixtures alike. */
function bodyArbitrary(kind: RecordKind): fc.Arbitrary<string> {
  // Only the text is kept, since the expected record is computed from it in the test, whether the
  // body is valid or mutated.
  return fc.oneof(
    kind.validBody.map((body) => body.text),
    mutatedBodyArbitrary(kind).map((body) => body.text),
  );
}

const contentTypes = fc.constantFrom('application/json', JSON_TYPE, 'Application/JSON;Charset=UTF-8');

/**
 * Tells whether a body gets past parsing, which decides if the completion line is expected.
 * `{"shop":7}` parses and fails later, in decoding; `{"shop":` does not parse at all.
 */
function parses(contentType: string, text: string): boolean {
  try {
    readBody(contentType, text);
    return true;
  } catch {
    return false;
  }
}

describe.each(RECORD_KINDS.map((kind) => [kind.name, kind] as const))(
  'TallwickRepository with %s bodies',
  (name, kind) => {
    it(
      `resolves with the decode step's record and logs the outcome (${RUNS} requests, seed ${SEED})`,
      async () => {
        await fc.assert(
          fc.asyncProperty(bodyArbitrary(kind), contentTypes, async (text, contentType) => {
            served = { contentType, body: Buffer.from(text, 'utf8') };
            // Emptied for each case, so the checks below see the lines of this request alone.
            lines = [];
            const record = await client[OPERATIONS[name]]();

            // What the client reads: a cut through a surrogate pair arrives as U+FFFD.
            const received = served.body.toString('utf8');
            const expected = decodeAsClient(kind.record, received, (body) => readBody(contentType, body)).record;
            expectSame(record, expected);

            // A success logs just the completion line. A decoding failure logs it and then the
            // exception, and a parsing failure logs the exception alone.
            const completed = parses(contentType, received) ? ['request completed'] : [];
            if (record.error === '') {
              expectSame(lines, completed);
            } else {
              expectSame(lines.slice(0, -1), completed);
              // Only the start is compared, as the stack trace after it varies. The fallback turns
              // a missing line into a failed comparison rather than a TypeError.
              expectSame(
                (lines[lines.length - 1] ?? '').startsWith(`Exception occured: ${record.error} stackTrace: `),
                true,
              );
            }
            // The key must stay out of every log line, on success and on failure alike.
            expectSame(
              lines.some((line) => line.includes(API_KEY)),
              false,
            );
          }),
          { numRuns: RUNS, seed: SEED },
        );
      },
      GUARD_MS,
    );
  },
);

describe('decodeBody', () => {
  // Found by the fuzzing: the lossless parser gives a bare number as an object of its own.
  it.each<[string, unknown]>([
    ['JSON.parse', readBody(JSON_TYPE, '7')],
    ['the lossless parser', parseJsonBodyLossless('7')],
  ])('refuses a bare number from %s as no JSON object', (_parser, body) => {
    // Both parsers must lead to the same message, so the wrapped number has to be reported as a
    // number, not as an object.
    expect(() => decodeBody(body, LojaDiariaResponse)).toThrow(
      new TypeError('(body): expected a JSON object, got number'),
    );
  });
});
