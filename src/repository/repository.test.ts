/** @jest-environment node */

import { TallwickRepository } from './repository';
import { startStandIn } from '../../server/standin';
import type { StandIn } from '../../server/standin';
import { setLogSink } from '../services/debug_log';
import { TEST_KEYS } from '../../fixtures/test_keys';

let standIn: StandIn;
/**
 * The sink's arrow function reads this variable at call time, so swapping in a new array before
 * each test redirects later lines to it.
 */
let lines: string[] = [];
let restoreLog: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ ...TEST_KEYS, log: () => undefined });
  restoreLog = setLogSink((line) => lines.push(line));
});

afterAll(async () => {
  // Requests left hanging fail when the server closes; their log lines stay in the test sink.
  await standIn.close();
  // Closing makes the fetch left by the "hang" test reject, and its failure line is written in a
  // later turn; restoring the sink at once could let that line escape.
  await new Promise((resolve) => setTimeout(resolve, 50));
  restoreLog();
});

beforeEach(() => {
  standIn.setScenario('normal');
  standIn.clearRequests();
  lines = [];
});

/**
 * The default address is evaluated at each call, after `beforeAll` has set `standIn`.
 */
function client(mainUrl = standIn.apiUrl): TallwickRepository {
  return new TallwickRepository({ mainUrl, apiKey: TEST_KEYS.apiKey });
}

describe('TallwickRepository', () => {
  it('writes the three addresses exactly as the service expects them', () => {
    const repository = new TallwickRepository({ mainUrl: 'https://api.example.test', apiKey: TEST_KEYS.apiKey });
    expect([repository.shopUrl, repository.newsUrl, repository.leakedUrl]).toEqual([
      'https://api.example.test/v2/shop?renderData=true&lang=pt-BR',
      'https://api.example.test/v1/news?lang=pt-BR&type=br',
      'https://api.example.test/v2/items/upcoming?lang=pt-br',
    ]);
  });

  it('sends the bare key as its only header of its own', async () => {
    // What fetch sends by itself for the same request options, to compare against.
    await fetch(standIn.apiUrl + '/v2/shop?renderData=true&lang=pt-BR', { credentials: 'omit', cache: 'no-store' });
    await client().getDailyShop();
    // The order counts: the plain fetch was awaited first, so it is request 0 and the client's own
    // is request 1.
    const [plain, ours] = standIn.requests;
    expect(ours.path).toBe('/v2/shop?renderData=true&lang=pt-BR');
    expect(ours.headers.authorization).toBe(TEST_KEYS.apiKey);
    // Header names are compared, not values, so one extra name such as `content-type` would fail
    // here.
    expect(Object.keys(ours.headers).sort()).toEqual([...Object.keys(plain.headers), 'authorization'].sort());
  });

  it.each([
    ['getDailyShop', 'shop', 'item'],
    ['getNoticias', 'news', 'noticias'],
    ['getLeakedItems', 'upcoming', 'items'],
  ] as const)('%s decodes a good answer and logs one plain line', async (operation, _service, list) => {
    const record = await client()[operation]();
    expect(record.error).toBe('');
    expect((record as unknown as Record<string, unknown[]>)[list].length).toBeGreaterThan(0);
    // `fetchRecord` logs this line before decoding, so exact equality also shows that no failure
    // line followed.
    expect(lines).toEqual(['request completed']);
  });

  // The last column tells how far a request got: 401 and 500 stop before the body is read,
  // "truncated" before parsing is done, while "array" and "text" pass `readBody` and fail in
  // `decodeBody`.
  it.each([
    // scenario, error text contains, log lines before the failure line
    ['empty', undefined, ['request completed']],
    ['unauthorized', '401', []],
    ['error', '500', []],
    ['array', 'expected a JSON object', ['request completed']],
    ['text', 'expected a JSON object', ['request completed']],
    ['truncated', undefined, []],
  ])('the %s scenario gives the right record and log lines', async (scenario, errorPart, before) => {
    standIn.setScenario(scenario as 'empty');
    const record = await client().getDailyShop();
    expect(record.item).toEqual([]);
    // "empty" counts as a success without a failure line, so it returns before the checks on the
    // last line.
    if (scenario === 'empty') {
      expect(record.error).toBe('');
      expect(lines).toEqual(before);
      return;
    }
    expect(record.error).not.toBe('');
    if (errorPart !== undefined) expect(record.error).toContain(errorPart);
    expect(lines.slice(0, -1)).toEqual(before);
    // The `s` flag lets `.` match line breaks, should the error text contain one.
    expect(lines[lines.length - 1]).toMatch(/^Exception occured: .+ stackTrace: /s);
    expect(lines[lines.length - 1]).toContain(record.error);
  });

  it('resolves with a failure record when nothing listens on the port', async () => {
    const record = await client('http://127.0.0.1:1').getNoticias();
    expect(record.noticias).toEqual([]);
    expect(record.error).not.toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Exception occured: /);
  });

  it('stays pending while the server never answers', async () => {
    standIn.setScenario('hang');
    // `setTimeout` passes its third argument to `resolve`, so the race yields "pending" after 300
    // ms; the request itself stays open until `afterAll`.
    const outcome = await Promise.race([
      client()
        .getLeakedItems()
        .then(() => 'resolved'),
      new Promise((resolve) => setTimeout(resolve, 300, 'pending')),
    ]);
    expect(outcome).toBe('pending');
    expect(lines).toEqual([]);
  });

  it('never writes the key to the log, whatever happens', async () => {
    for (const scenario of ['normal', 'unauthorized', 'array', 'truncated'] as const) {
      standIn.setScenario(scenario);
      await client().getDailyShop();
    }
    await client('http://127.0.0.1:1').getDailyShop();
    // The five calls give 1 + 1 + 2 + 1 + 1 = 6 lines; without this check an empty log would pass
    // the next one.
    expect(lines.length).toBeGreaterThan(4);
    expect(lines.join('\n')).not.toContain(TEST_KEYS.apiKey);
  });
});
