// Whatever a player name or an item id holds, it reaches the service as exactly one path segment
// (a name) or one query value (an id), and never changes the path, the query or the host.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { API_URL, APP_URL, phoneForTests, recordedRequests, shown } from './browser';
import type { RecordedRequest } from './browser';
import { mark, problemsSince, watchRejections } from './guards';
import type { Mark } from './guards';

/**
 * The tests cut this prefix off a recorded path and take the rest as the name, so the closing
 * slash must stay: without it the rest would begin with "/" and fail the one-segment check.
 */
const RANKING_PATH = '/v1/powerrankings/pc/EU/';
const ORIGINS = [APP_URL, API_URL, process.env.E2E_MEDIA_URL ?? '', process.env.E2E_RANKING_URL ?? ''].map(
  (url) => new URL(url).origin,
);

/**
 * '%41' and '%2F' look escaped already. They must go out as %2541 and %252F, since sent as they
 * stand they would decode to "A" and "/". The bare "." and ".." have a test of their own further
 * down.
 */
const AWKWARD = [
  'a b',
  'a/b',
  'a?b',
  'a#b',
  '100%',
  '%41',
  '%2F',
  'a..b',
  '...',
  '../admin',
  'a&b=c',
  '&lang=en',
  'a+b',
  'João Pé-Leve',
  '名前',
  '🎮',
  '//evil.example',
  'x@evil.example:1',
  'a\\b',
  '  ',
] as const;

const session = phoneForTests();
/**
 * beforeEach swaps in a new array and the listener reads this variable at each push, so it is
 * attached only once; a second listener would record every request twice.
 */
let sent: Request[] = [];
let listening = false;
let from: Mark;

beforeEach(async () => {
  await watchRejections(session.page);
  if (!listening) {
    session.page.on('request', (request) => sent.push(request));
    listening = true;
  }
  sent = [];
  from = mark(session);
});

async function received(host: RecordedRequest['host'], pathStart: string): Promise<RecordedRequest[]> {
  return (await recordedRequests()).filter(
    (request) => request.host === host && request.method === 'GET' && request.path.startsWith(pathStart),
  );
}

/** Waits until the stand-in has `count` GET requests on `host` under `pathStart`. */
async function receivedSoon(host: RecordedRequest['host'], pathStart: string, count = 1): Promise<RecordedRequest[]> {
  // Gives up after ten seconds by returning what it has, perhaps nothing, so the caller's
  // assertions report the shortfall. Surplus requests already recorded are returned too, which is
  // how callers notice a second one.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const found = await received(host, pathStart);
    if (found.length >= count || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function assertNothingElseHappened(): Promise<void> {
  for (const request of sent) {
    // data: and blob: addresses are served inside the browser, and a data: address has the origin
    // "null", which would fail the check below.
    if (request.url().startsWith('data:') || request.url().startsWith('blob:')) continue;
    assert.ok(ORIGINS.includes(new URL(request.url()).origin), `a request went to ${request.url()}`);
  }
  assert.deepEqual(await problemsSince(session, from), []);
}

async function lookUp(page: Page, name: string): Promise<void> {
  await page.goto(APP_URL + '/hehexD');
  await page.getByLabel('Nome do Jogador', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Procurar' }).click();
  await shown(page, 'Power Ranking').waitFor();
}

for (const name of AWKWARD) {
  test(`the player name ${JSON.stringify(name)} is one path segment of the ranking request`, async () => {
    await lookUp(session.page, name);

    // Searches under '/' instead of RANKING_PATH, so a name that bent the path is still found and
    // fails the prefix check with its real path shown.
    const [request, ...more] = await receivedSoon('ranking', '/');
    assert.equal(more.length, 0, 'one request');
    assert.ok(request.path.startsWith(RANKING_PATH), request.path);
    const segment = request.path.slice(RANKING_PATH.length);
    assert.doesNotMatch(segment, /[/?#]/);
    assert.equal(decodeURIComponent(segment), name);
    await assertNothingElseHappened();
  });
}

test('an empty name is looked up as an empty last segment', async () => {
  await lookUp(session.page, '');

  assert.deepEqual(
    (await receivedSoon('ranking', '/')).map((request) => request.path),
    [RANKING_PATH],
  );
  await assertNothingElseHappened();
});

// URL parsing takes "." and ".." (even written %2E) as steps in the path, never as a name.
for (const name of ['.', '..']) {
  test(`the name "${name}" sends no request and keeps the first look`, async () => {
    const { page } = session;
    await lookUp(page, name);
    // No request is expected, so there is none to wait for; the pause gives an unwanted one time
    // to show up before received() looks once.
    await page.waitForTimeout(500);

    assert.deepEqual(await received('ranking', '/'), []);
    assert.equal(await shown(page, /^# .* em /).textContent(), '#  em ');
    await assertNothingElseHappened();
  });
}

function detailAddress(id: string): string {
  return `/item/${encodeURIComponent(id)}?preco=1500&isID=emote&raridade=Rare`;
}

for (const id of AWKWARD) {
  test(`the item id ${JSON.stringify(id)} is one query value of the details request and one segment of its video`, async () => {
    const { page } = session;
    await page.goto(APP_URL + detailAddress(id));
    await page.getByRole('img', { name: /^Rating / }).waitFor();

    const [request, ...more] = await receivedSoon('api', '/v2/items/');
    assert.equal(more.length, 0, 'one details request');
    const [path, query] = request.path.split('?');
    assert.equal(path, '/v2/items/get');
    const values = new URLSearchParams(query);
    // Comparing the whole key list catches an id that splits the query: unescaped, 'a&b=c' would
    // add a key "b" and '&lang=en' a second "lang".
    assert.deepEqual([...values.keys()], ['id', 'lang']);
    // URLSearchParams reads "+" as a space, so 'a+b' passes only if its plus was sent as %2B.
    assert.equal(values.get('id'), id);
    assert.equal(values.get('lang'), 'pt-BR');

    await page.getByRole('button', { name: 'Ver pré-visualização' }).click();
    const [video] = await receivedSoon('media', '/videos/');
    assert.ok(video, 'the preview was asked for');
    // The captured group admits no "/", "?" or "#", so an id that spills out of its segment cannot
    // match.
    const match = /^\/videos\/emote\/[0-9a-f]{40}\/([^/?#]+)\.mp4$/.exec(video.path);
    assert.ok(match, video.path);
    assert.equal(decodeURIComponent(match[1]), id);
    await assertNothingElseHappened();
  });
}

// Addresses a person could type that name no item or player in a form the app can read.
for (const address of [
  '/item/%ED%A0%80?preco=1',
  '/item/%E0%A4%A',
  '/item/',
  '/item/%2E%2E',
  '/player/%',
  '/player/%ED%A0%80',
]) {
  // decodeURIComponent throws on the broken or invalid escapes in this list, while /item/%2E%2E is
  // already resolved to "/" by the browser's URL parsing.
  test(`the address ${address} opens the home screen without a request for it`, async () => {
    const { page } = session;
    await page.goto(APP_URL + address);
    await shown(page, 'Código Apoiador: korvel').waitFor();

    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(await received('api', '/v2/items/get'), []);
    assert.deepEqual(await received('ranking', '/'), []);
    await assertNothingElseHappened();
  });
}
