/** @jest-environment node */

import { PNG } from 'pngjs';
import { fetch } from 'undici';

import { EDGE_OFFER_NAMES } from '../fixtures/edge_shop';
import { FIRST_OFFER } from '../fixtures/shop';
import { TEST_KEYS } from '../fixtures/test_keys';
import { HUGE_BODY_BYTES, startStandIn, type Scenario, type StandIn } from './standin';

const { apiKey: API_KEY, rankingKey: RANKING_KEY, videoSegment: SEGMENT } = TEST_KEYS;
/**
 * Months count from zero, so 5 is June. The time is in the local zone of the machine running the
 * tests.
 */
const NOW = new Date(2025, 5, 15, 10, 30);

const SHOP = '/v2/shop?renderData=true&lang=pt-BR';
const RANKING = '/v1/powerrankings/pc/EU/';
const VIDEO = `/videos/emote/${SEGMENT}/eid_044_mare.mp4`;

/** Reads a member path out of decoded JSON, e.g. at(body, 'shop', 0, 'displayName'). */
function at(value: unknown, ...path: (string | number)[]): unknown {
  // A missing step gives undefined for the rest of the path, so a wrong body fails the expectation
  // with a readable difference instead of a TypeError. Arrays work too: 'length' is read like any
  // other member.
  return path.reduce<unknown>(
    (inner, key) =>
      inner === null || inner === undefined ? undefined : (inner as Record<string | number, unknown>)[key],
    value,
  );
}

const lines: string[] = [];
let standIn: StandIn;

function start(): Promise<StandIn> {
  return startStandIn({
    apiKey: API_KEY,
    rankingKey: RANKING_KEY,
    videoSegment: SEGMENT,
    // A fixed clock keeps the dates in the bodies the same from one request to the next.
    now: () => NOW,
    log: (line) => lines.push(line),
  });
}

/** `null` sends no key header at all. */
function api(path: string, key: string | null = API_KEY) {
  // The key is the whole header value, with no scheme word before it. The default applies only to
  // undefined, which is why null can stand for "no header".
  return fetch(`${standIn.apiUrl}${path}`, { headers: key === null ? {} : { Authorization: key } });
}

/**
 * The segment goes into the address as given, so callers encode it themselves. That lets the tests
 * send 'luz/sombra' and 'luz%2Fsombra' as two different requests.
 */
function ranking(segment: string, key: string | null = RANKING_KEY) {
  return fetch(`${standIn.rankingUrl}${RANKING}${segment}`, { headers: key === null ? {} : { 'TRN-Api-Key': key } });
}

beforeAll(async () => {
  standIn = await start();
});

afterEach(() => {
  standIn.setScenario('normal');
  standIn.clearRequests();
});

// Returning the promise makes Jest wait until the listeners are closed.
afterAll(() => standIn.close());

describe('keys', () => {
  // Each request is wrapped in a function because Jest reads this table before beforeAll has run,
  // when standIn is still undefined.
  it.each([
    ['the api without a key', 401, () => api(SHOP, null)],
    ['the api with a wrong key', 401, () => api(SHOP, 'ffffffff-ffffffff-ffffffff-ffffffff')],
    ['the api with the key behind a scheme word', 401, () => api(SHOP, `Bearer ${API_KEY}`)],
    ['the api with the ranking key', 401, () => api(SHOP, RANKING_KEY)],
    ['the api with its key', 200, () => api(SHOP)],
    ['the ranking without a key', 401, () => ranking('korvel', null)],
    ['the ranking with the api key', 401, () => ranking('korvel', API_KEY)],
    ['the ranking with its key', 200, () => ranking('korvel')],
    ['a picture without any key', 200, () => fetch(`${standIn.mediaUrl}/images/shop/${FIRST_OFFER.id}.png`)],
  ])('%s answers %d', async (_name, status, request) => {
    const response = await request();
    // The body is read even where only the status matters, so that undici can release the
    // connection.
    await response.arrayBuffer();
    expect(response.status).toBe(status);
  });

  it('refuses the right key when the scenario is unauthorized', async () => {
    // Services left out of the setting are 'normal', so the shop still answers 200 beside the
    // refused ranking.
    standIn.setScenario({ ranking: 'unauthorized' });
    const [shop, player] = await Promise.all([api(SHOP), ranking('korvel')]);
    expect([shop.status, player.status]).toEqual([200, 401]);
    expect(await player.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
    await shop.arrayBuffer();
  });
});

it.each([
  ['api', () => standIn.apiUrl, SHOP],
  ['ranking', () => standIn.rankingUrl, `${RANKING}korvel`],
  ['media', () => standIn.mediaUrl, VIDEO],
])('answers a CORS preflight on the %s origin without a key', async (_name, origin, path) => {
  // A browser sends its preflight without the key headers, so this request must succeed without
  // them; otherwise the real request would never follow.
  const response = await fetch(`${origin()}${path}`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,trn-api-key',
    },
  });
  expect(response.status).toBe(204);
  // Collecting the four headers into one object shows a missing one as null in the failure output,
  // next to the others.
  expect(
    Object.fromEntries(
      [
        'access-control-allow-origin',
        'access-control-allow-methods',
        'access-control-allow-headers',
        'access-control-max-age',
      ].map((name) => [name, response.headers.get(name)]),
    ),
  ).toEqual({
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET',
    'access-control-allow-headers': 'Authorization, TRN-Api-Key',
    'access-control-max-age': '600',
  });
});

describe('answers of each service', () => {
  // Each row picks a few values out of the body and compares them as a list. The lengths are the
  // builders' defaults, because the 'normal' scenario passes no count.
  it.each([
    [
      'shop',
      () => api(SHOP),
      (body: unknown) => [at(body, 'shop', 'length'), at(body, 'shop', 0, 'displayName')],
      [60, FIRST_OFFER.name],
    ],
    [
      'news',
      () => api('/v1/news?lang=pt-BR&type=br'),
      (body: unknown) => [at(body, 'news', 'length'), at(body, 'news', 0, 'live')],
      [5, true],
    ],
    ['upcoming', () => api('/v2/items/upcoming?lang=pt-br'), (body: unknown) => [at(body, 'items', 'length')], [25]],
    [
      'details',
      () => api(`/v2/items/get?id=${FIRST_OFFER.id}&lang=pt-BR`),
      (body: unknown) => [at(body, 'item', 'name'), at(body, 'item', 'shopHistory', 'length')],
      [FIRST_OFFER.name, 12],
    ],
    [
      'ranking',
      () => ranking('Ana%20Costa'),
      (body: unknown) => [at(body, 'name'), typeof at(body, 'points'), typeof at(body, 'rank')],
      ['Ana Costa', 'number', 'number'],
    ],
  ])('%s gives its JSON body', async (_name, request, pick, expected) => {
    const response = await request();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(pick(await response.json())).toEqual(expected);
  });

  // The upcoming row differs from the accepted request only in 'pt-BR' against 'pt-br', so that
  // value is compared with its case. The split name fails on the route pattern, before any player
  // is looked up.
  it.each([
    ['an unknown item', () => api('/v2/items/get?id=cid_999_nada&lang=pt-BR'), 404],
    ['the upcoming list asked in another case', () => api('/v2/items/upcoming?lang=pt-BR'), 400],
    ['an unknown player', () => ranking('ninguem'), 404],
    ['an empty player name', () => ranking(''), 404],
    ['a name split into two segments', () => ranking('luz/sombra'), 404],
    ['an unknown path', () => api('/v2/nada'), 404],
  ])('refuses %s', async (_name, request, status) => {
    const response = await request();
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });
});

describe('body scenarios of the shop', () => {
  type Check = (text: string) => void;
  // Turns a check on the decoded body into a check on the text. Text that isn't valid JSON throws
  // in the parse and fails the case, so these rows also prove that the body is complete.
  const parsesTo =
    (check: (body: unknown) => void): Check =>
    (text) =>
      check(JSON.parse(text));
  const hasMessage = parsesTo((body) => expect(at(body, 'message')).toEqual(expect.any(String)));
  // The checks take raw text because 'truncated' has to fail to parse and 'empty' is compared
  // character by character. 'text' sends the usual JSON under another content type, and 'array'
  // has the list at the root, so its path starts at 0 instead of 'shop'.
  const cases: [Scenario, number, string, Check][] = [
    ['large', 200, 'application/json', parsesTo((body) => expect(at(body, 'shop', 'length')).toBe(300))],
    ['empty', 200, 'application/json', (text) => expect(text).toBe('{"shop":[]}')],
    ['odd', 200, 'application/json', parsesTo((body) => expect(Number(at(body, 'shop', 'length')) % 2).toBe(1))],
    ['unauthorized', 401, 'application/json', hasMessage],
    ['error', 500, 'application/json', hasMessage],
    ['text', 200, 'text/plain', parsesTo((body) => expect(at(body, 'shop', 'length')).toBe(60))],
    ['array', 200, 'application/json', parsesTo((body) => expect(at(body, 0, 'displayName')).toBe(FIRST_OFFER.name))],
    ['truncated', 200, 'application/json', (text) => expect(() => JSON.parse(text)).toThrow()],
    [
      'huge',
      200,
      'application/json',
      (text) => {
        // The limit is in bytes but length counts UTF-16 units, and a letter such as 'á' is two
        // bytes in UTF-8 but one unit. The one percent of slack covers that difference.
        expect(text.length).toBeGreaterThanOrEqual(HUGE_BODY_BYTES * 0.99);
        // The extra size must not add offers: the list keeps its usual 60.
        expect(at(JSON.parse(text), 'shop', 'length')).toBe(60);
      },
    ],
    [
      'drip',
      200,
      'application/json',
      parsesTo((body) => expect(at(body, 'shop', 0, 'displayName')).toBe(FIRST_OFFER.name)),
    ],
    ['notFound', 404, 'application/json', hasMessage],
    ['rateLimited', 429, 'application/json', hasMessage],
    [
      'edges',
      200,
      'application/json',
      parsesTo((body) =>
        expect((at(body, 'shop') as { displayName: string }[]).map((offer) => offer.displayName)).toEqual(
          EDGE_OFFER_NAMES,
        ),
      ),
    ],
  ];

  // The 15 seconds replace Jest's default of 5, which leaves room for the bodies that are large or
  // arrive in pieces.
  it.each(cases)(
    '%s answers %d with %s',
    async (scenario, status, type, check) => {
      standIn.setScenario({ shop: scenario });
      const response = await api(SHOP);
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toBe(`${type}; charset=utf-8`);
      check(await response.text());
    },
    15000,
  );

  it('writes the same body for the same clock', async () => {
    const [first, second] = await Promise.all([api(SHOP), api(SHOP)]);
    expect(await first.text()).toBe(await second.text());
  });
});

it('drops the connection of a refused request without an answer', async () => {
  standIn.setScenario({ shop: 'refused' });
  // Fetch reports a connection lost before the answer as a TypeError, whereas an HTTP error status
  // would resolve.
  await expect(api(SHOP)).rejects.toThrow(TypeError);
  // The request is recorded although it gets no answer, so tests can still see that the app tried.
  expect(standIn.requests.map((request) => request.path)).toEqual([SHOP]);
  // Another service still answers, which shows that the listener itself stays up.
  const news = await api('/v1/news?lang=pt-BR&type=br');
  await news.arrayBuffer();
  expect(news.status).toBe(200);
});

it('leaves a hanging request pending until the stand-in closes', async () => {
  const own = await start();
  own.setScenario('hang');
  // Both outcomes become plain strings, so the rejection is handled from the start and can't
  // surface as an unhandled one while the test waits.
  const outcome = fetch(`${own.apiUrl}${SHOP}`, { headers: { Authorization: API_KEY } }).then(
    () => 'answered',
    () => 'failed',
  );
  // After 300 ms the timer wins the race only if the request has neither been answered nor failed.
  const early = await Promise.race([outcome, new Promise((resolve) => setTimeout(() => resolve('pending'), 300))]);
  expect(early).toBe('pending');
  expect(own.requests.map((request) => request.path)).toEqual([SHOP]);
  // Closing has to finish although a request is still open; it does so by cutting the connection,
  // which is why the outcome is then 'failed'.
  await expect(own.close()).resolves.toBeUndefined();
  expect(await outcome).toBe('failed');
});

it('redirects to the same path on the media origin, which records it and answers without a key', async () => {
  standIn.setScenario({ shop: 'redirect' });
  // Without 'manual' fetch would follow the redirect itself, and neither the 302 nor its location
  // could be checked.
  const hop = await fetch(`${standIn.apiUrl}${SHOP}`, { headers: { Authorization: API_KEY }, redirect: 'manual' });
  expect(hop.status).toBe(302);
  expect(hop.headers.get('location')).toBe(`${standIn.mediaUrl}${SHOP}`);
  // The second hop is made by hand and without a key, so the 200 proves that the media origin asks
  // for none on this path.
  const followed = await fetch(`${standIn.mediaUrl}${SHOP}`);
  expect(followed.status).toBe(200);
  expect(at(await followed.json(), 'shop', 'length')).toBe(60);
  expect(standIn.requests.map((request) => [request.host, request.path])).toEqual([
    ['api', SHOP],
    ['media', SHOP],
  ]);
});

describe('media', () => {
  // The last column is the alpha of the corner pixel: 0 for the transparent shop picture, 255 for
  // the opaque news one.
  it.each([
    ['shop', FIRST_OFFER.id, 256, 256, 0],
    ['news', 'news_torneio', 800, 400, 255],
  ])(
    'draws a %s picture as a PNG with cache headers and answers If-None-Match with 304',
    async (kind, id, width, height, cornerAlpha) => {
      const url = `${standIn.mediaUrl}/images/${kind}/${id}.png`;
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      // The decoded data holds four bytes per pixel in the order red, green, blue, alpha, so index
      // 3 is the alpha of the top left pixel.
      expect([png.width, png.height, png.data[3]]).toEqual([width, height, cornerAlpha]);

      const etag = response.headers.get('etag') ?? '';
      expect(etag).not.toBe('');
      const again = await fetch(url, { headers: { 'If-None-Match': etag } });
      expect(again.status).toBe(304);
    },
  );

  // A negative length is counted back from the size of the whole file: 'bytes=100-' skips the
  // first 100 bytes and so expects total - 100. 'bytes=-10' asks for the last ten bytes.
  it.each([
    ['bytes=0-99', 206, 100],
    ['bytes=-10', 206, 10],
    ['bytes=100-', 206, -100],
    ['bytes=99999999-', 416, 0],
  ])('answers the video range %s with %d', async (range, status, length) => {
    const response = await fetch(`${standIn.mediaUrl}${VIDEO}`, { headers: { Range: range } });
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(status);
    const total = Number(/\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1]);
    expect(total).toBeGreaterThan(1000);
    expect(body.length).toBe(length < 0 ? total + length : length);
    if (range === 'bytes=0-99') {
      expect(response.headers.get('content-type')).toBe('video/mp4');
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      // An MP4 file opens with a four-byte box size followed by the box type, so 'ftyp' at bytes 4
      // to 7 shows that the range begins at the start of the file.
      expect(body.subarray(4, 8).toString('latin1')).toBe('ftyp');
    }
  });

  it.each([
    ['a wrong segment', `/videos/emote/${'0'.repeat(40)}/eid_044_mare.mp4`],
    ['an unknown picture kind', '/images/poster/cid_042_aurora.png'],
  ])('refuses %s', async (_name, path) => {
    const response = await fetch(`${standIn.mediaUrl}${path}`);
    await response.arrayBuffer();
    expect(response.status).toBe(404);
  });

  it('fails pictures in the error scenario', async () => {
    standIn.setScenario({ media: 'error' });
    const response = await fetch(`${standIn.mediaUrl}/images/icon/${FIRST_OFFER.id}.png`);
    await response.arrayBuffer();
    expect(response.status).toBe(500);
  });
});

describe('recorded requests', () => {
  it('keeps the raw target and the headers as sent', async () => {
    const response = await ranking('luz%2Fsombra');
    expect(at(await response.json(), 'name')).toBe('luz/sombra');
    // The path keeps '%2F' although the body has the decoded name, and Node gives header names in
    // lower case. Comparing the whole array also proves that just one request was recorded.
    expect(standIn.requests).toEqual([
      expect.objectContaining({
        host: 'ranking',
        method: 'GET',
        path: `${RANKING}luz%2Fsombra`,
        headers: expect.objectContaining({ 'trn-api-key': RANKING_KEY }),
      }),
    ]);
  });

  it('are controlled over HTTP, with the keys redacted and control requests left out', async () => {
    // With a body the helper sends a POST, without one a GET. It sends no key either way.
    const control = (path: string, body?: unknown) =>
      fetch(
        `${standIn.apiUrl}/__control/${path}`,
        body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
      );
    // The named service overrides "all", so the shop fails with 500 while the news still answers
    // 200.
    expect((await control('scenario', { all: 'error', news: 'normal' })).status).toBe(200);
    const [shop, news] = await Promise.all([api(SHOP), api('/v1/news?lang=pt-BR&type=br')]);
    expect([shop.status, news.status]).toEqual([500, 200]);
    await Promise.all([shop.arrayBuffer(), news.arrayBuffer()]);
    // 'sideways' is not a known scenario, so the control request is refused instead of being
    // ignored.
    expect((await control('scenario', { shop: 'sideways' })).status).toBe(400);

    const recorded = (await (await control('requests')).json()) as { path: string; headers: Record<string, string> }[];
    // The two requests ran side by side and may be recorded in either order. The length check
    // below then rules out extra entries, such as the control requests.
    expect(recorded.map((request) => [request.path, request.headers.authorization])).toEqual(
      expect.arrayContaining([
        [SHOP, '<redacted>'],
        ['/v1/news?lang=pt-BR&type=br', '<redacted>'],
      ]),
    );
    expect(recorded).toHaveLength(2);
    expect(JSON.stringify(recorded)).not.toContain(API_KEY);

    // Reset goes back to the scenario given at the start, here 'normal' by default, so the shop
    // answers 200 again.
    await control('reset', {});
    expect(standIn.requests).toHaveLength(0);
    const after = await api(SHOP);
    await after.arrayBuffer();
    expect(after.status).toBe(200);
  });
});

it('logs one line per request and never a key, even one sent in the path', async () => {
  // Drops the lines that earlier tests logged, since the comparison below is exact.
  lines.length = 0;
  // The key is sent as a player name, so it reaches the path and would be logged unless the path
  // is redacted as well.
  const response = await ranking(RANKING_KEY);
  await response.arrayBuffer();
  // The requests run one after the other because the expected lines have a fixed order.
  await (await api(SHOP)).arrayBuffer();
  expect(lines).toEqual([`ranking GET ${RANKING}<redacted> -> 404`, `api GET ${SHOP} -> 200`]);
  const log = lines.join('\n');
  expect(log).not.toContain(API_KEY);
  expect(log).not.toContain(RANKING_KEY);
});
