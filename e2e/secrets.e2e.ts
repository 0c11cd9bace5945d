// Where the two keys go: the game-data key only to the game-data origin, in "Authorization"; the
// ranking key only to the ranking origin, in "TRN-Api-Key"; neither into an address, the page,
// the console or a request that a redirect sends to another origin.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { API_URL, APP_URL, card, phoneForTests, recordedRequests, setScenario, shown } from './browser';
import type { RecordedRequest } from './browser';
import { mark, problemsSince, watchRejections } from './guards';
import type { Mark } from './guards';
import { E2E_KEYS } from './keys';
import { FIRST_OFFER, offerName, offerTypeId } from '../fixtures';

const ORIGINS = {
  app: new URL(APP_URL).origin,
  api: new URL(API_URL).origin,
  media: new URL(process.env.E2E_MEDIA_URL ?? '').origin,
  ranking: new URL(process.env.E2E_RANKING_URL ?? '').origin,
};

/**
 * The header is written in lower case, as Playwright and Node both report header names.
 */
type Key = Readonly<{ name: string; value: string; header: string; origin: string }>;

const KEYS: readonly Key[] = [
  { name: 'game-data key', value: E2E_KEYS.apiKey, header: 'authorization', origin: ORIGINS.api },
  { name: 'ranking key', value: E2E_KEYS.rankingKey, header: 'trn-api-key', origin: ORIGINS.ranking },
];

/**
 * The first emote among the first twenty offers, since the tour needs a card whose detail page
 * offers a preview. If there is none, index 0 is used.
 */
const EMOTE = offerName(
  Array.from({ length: 20 }, (_, index) => index).find((index) => offerTypeId(index) === 'emote') ?? 0,
);

const session = phoneForTests();
/**
 * Replaced by a new array for each test. The request listener reads the variable when it fires, so
 * it pushes into the current array.
 */
let sent: Request[] = [];
let listening = false;
let from: Mark;

// The listener is added once for the whole file; a second one would record each request twice. The
// mark is taken last, so console output and problems from earlier tests are not counted against
// this one.
beforeEach(async () => {
  await watchRejections(session.page);
  if (!listening) {
    session.page.on('request', (request) => sent.push(request));
    listening = true;
  }
  sent = [];
  from = mark(session);
});

/** Everything of the page a person or a script in it could read. */
async function assertPageHoldsNoKey(page: Page, where: string): Promise<void> {
  // This callback runs inside the browser and cannot see KEYS. It returns one long text, and the
  // comparison happens in Node, so the keys are not handed to the page by the check itself.
  const readable = await page.evaluate(() =>
    [
      document.documentElement.outerHTML,
      document.body.innerText,
      document.title,
      document.cookie,
      location.href,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ].join('\n'),
  );
  for (const key of KEYS) {
    assert.ok(!readable.includes(key.value), `the ${key.name} is in the page on ${where}`);
  }
}

/** Every request the browser sent: its origin, its address and its headers as sent. */
async function assertRequestsCarryKeysOnlyHome(): Promise<void> {
  // With nothing recorded the loop below would pass without checking anything.
  assert.ok(sent.length > 0);
  for (const request of sent) {
    const url = request.url();
    // These addresses are resolved inside the browser and reach no server. A "data:" address also
    // has the origin "null", which would fail the next check.
    if (url.startsWith('data:') || url.startsWith('blob:')) continue;
    const origin = new URL(url).origin;
    assert.ok(Object.values(ORIGINS).includes(origin), `a request went to ${origin}`);
    // Asks for the full set of headers, including those the browser adds itself, which the plain
    // headers() call may leave out.
    const headers = await request.allHeaders();
    for (const key of KEYS) {
      assert.ok(!url.includes(key.value), `the ${key.name} is in the address ${url}`);
      for (const [name, value] of Object.entries(headers)) {
        // Looks for the key anywhere in the value, so a key with a prefix or inside a longer
        // header is found too. Both the header name and the destination must then match the key's
        // own entry.
        if (value.includes(key.value)) {
          assert.equal(name, key.header, `the ${key.name} is in the header ${name} of ${url}`);
          assert.equal(origin, key.origin, `the ${key.name} went to ${url}`);
        }
      }
      // Only GET requests must carry the key. A CORS preflight is an OPTIONS request that names
      // the custom header but does not send its value. The comparison is exact, so "Bearer " in
      // front of the key would fail.
      if (request.method() === 'GET' && origin === key.origin) {
        assert.equal(headers[key.header], key.value, `${url} carries the ${key.name}, bare`);
      }
    }
  }
}

/** What the stand-in received (it writes any key it finds as "<redacted>"). */
function assertReceivedKeysOnlyHome(received: readonly RecordedRequest[]): void {
  // An empty record would make the checks below pass without looking at a request.
  assert.ok(received.length > 0);
  for (const request of received) {
    const where = `${request.host} ${request.path}`;
    assert.ok(!request.path.includes('<redacted>'), `a key is in the address ${where}`);
    for (const [name, value] of Object.entries(request.headers)) {
      // Both keys are written as the same "<redacted>", so this side cannot tell which one it was.
      // The two key headers are therefore checked by host below, and the match of key and header
      // is left to the check on the browser's side.
      if (name !== 'authorization' && name !== 'trn-api-key') {
        assert.ok(!value.includes('<redacted>'), `a key is in the header ${name} of ${where}`);
      }
    }
    // Preflights do not carry the key headers, so the checks below would wrongly fail on them.
    // Their address and other headers have been checked by now.
    if (request.method !== 'GET') continue;
    // Compares two booleans, so it fails both ways: when the header is missing at its own service
    // and when it turns up at another.
    assert.equal('authorization' in request.headers, request.host === 'api', `Authorization on ${where}`);
    assert.equal('trn-api-key' in request.headers, request.host === 'ranking', `TRN-Api-Key on ${where}`);
  }
}

async function assertConsoleHoldsNoKey(): Promise<void> {
  // The mark holds the console's length at the start of the test, so the slice is what this test
  // wrote.
  const written = session.console.slice(from.console).join('\n');
  for (const key of KEYS) {
    assert.ok(!written.includes(key.value), `the ${key.name} was written to the console`);
  }
  assert.deepEqual(await problemsSince(session, from), []);
}

/** Every screen once: home with shop and news, a detail page, an emote's preview, upcoming items and a lookup. */
async function tour(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await card(page, FIRST_OFFER.name).first().waitFor();
  // Waits until the network has been quiet for a moment, so late answers are drawn before the page
  // is read and their requests are recorded.
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the home screen');

  await card(page, FIRST_OFFER.name).first().click();
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the detail page');

  // A full page load, not a step back: the app starts again with its memory empty, while the
  // browser's storage stays.
  await page.goto(APP_URL + '/');
  await card(page, EMOTE).first().click();
  await page.getByRole('button', { name: 'Ver pré-visualização' }).click();
  await page.locator('video').waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the emote preview');

  await page.goto(APP_URL + '/itemsLeaked');
  await shown(page, 'Items a chegar ao jogo!').waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the upcoming items');

  // The lookup goes through the form here; the tests below open the player's address directly.
  await page.goto(APP_URL + '/hehexD');
  await page.getByLabel('Nome do Jogador', { exact: true }).fill('korvel');
  await page.getByRole('button', { name: 'Procurar' }).click();
  await shown(page, 'Power Ranking').waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the ranking screen');
}

test('on a tour of every screen each key goes only to its own service, in its own header', async () => {
  const { page } = session;
  await tour(page);
  // The rank comes from the ranking answer, so its text shows that the request succeeded and its
  // result was drawn.
  await shown(page, '# 87 em EU').waitFor();

  await assertRequestsCarryKeysOnlyHome();
  const received = await recordedRequests();
  // All three services must have been reached, or the header checks could pass for one that was
  // not asked. The set and the sort make the number and order of requests irrelevant.
  assert.deepEqual([...new Set(received.map((request) => request.host))].sort(), ['api', 'media', 'ranking']);
  assert.ok(
    received.some((request) => request.path.includes('/videos/emote/')),
    'the preview was fetched',
  );
  assertReceivedKeysOnlyHome(received);
  await assertConsoleHoldsNoKey();
});

test('failing services leave no key in the page, the log or an address', async () => {
  const { page } = session;
  // Refused keys, server errors, a cut-off body and missing media take different error paths, and
  // each could quote a request in a message.
  await setScenario({
    shop: 'unauthorized',
    news: 'error',
    upcoming: 'truncated',
    details: 'unauthorized',
    ranking: 'error',
    media: 'notFound',
  });
  await page.goto(APP_URL + '/');
  await shown(page, 'Erro ao carregar loja!').waitFor();
  await shown(page, 'Erro ao carregar noticias!').waitFor();
  await assertPageHoldsNoKey(page, 'the failed home screen');

  await page.goto(APP_URL + `/item/${FIRST_OFFER.id}?preco=1500`);
  // With the details refused the page still opens, and its rating falls to 0; waiting for it shows
  // that the failure has been handled.
  await page.getByRole('img', { name: 'Rating 0 de 5' }).waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the failed detail page');

  await page.goto(APP_URL + '/itemsLeaked');
  await shown(page, 'Erro ao carregar items vazados!').waitFor();
  await assertPageHoldsNoKey(page, 'the failed upcoming items');

  await page.goto(APP_URL + '/player/korvel');
  await shown(page, 'Power Ranking').waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the failed ranking');

  await assertRequestsCarryKeysOnlyHome();
  assertReceivedKeysOnlyHome(await recordedRequests());
  await assertConsoleHoldsNoKey();
});

test('a redirect to another origin is not followed with a key', async () => {
  const { page } = session;
  // The media service keeps its normal answers, because it is the other origin on which followed
  // redirects are looked for below.
  await setScenario({
    shop: 'redirect',
    news: 'redirect',
    upcoming: 'redirect',
    details: 'redirect',
    ranking: 'redirect',
  });
  await page.goto(APP_URL + '/');
  await shown(page, 'Loja Diária').first().waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the redirected home screen');

  await page.goto(APP_URL + `/item/${FIRST_OFFER.id}?preco=1500`);
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).waitFor();
  await page.waitForLoadState('networkidle');

  await page.goto(APP_URL + '/itemsLeaked');
  await shown(page, 'Items a chegar ao jogo!').waitFor();
  await page.waitForLoadState('networkidle');

  await page.goto(APP_URL + '/player/korvel');
  // The screen is drawn without a result: rank and region are both empty, where the tour reads "#
  // 87 em EU".
  await shown(page, 'Power Ranking').waitFor();
  await page.waitForLoadState('networkidle');
  await assertPageHoldsNoKey(page, 'the redirected ranking');
  // The redirect is the answer, and it is not a 200.
  assert.equal(await shown(page, /^# .* em /).textContent(), '#  em ');

  const received = await recordedRequests();
  // Counts requests at the two services that hold keys, not at the redirect's target. Shop, news,
  // upcoming items, details and ranking make at least five.
  const hops = received.filter((request) => request.host === 'api' || request.host === 'ranking');
  assert.ok(hops.length >= 5, 'every service was asked');
  // Whatever reached the other origin by a redirect came without a key.
  const followed = received.filter((request) => request.host === 'media' && !request.path.startsWith('/images/'));
  // The list may be empty: a redirect that is not followed at all also meets the rule.
  for (const request of followed) {
    assert.equal(request.headers.authorization, undefined, `Authorization followed the redirect to ${request.path}`);
    assert.equal(request.headers['trn-api-key'], undefined, `TRN-Api-Key followed the redirect to ${request.path}`);
  }
  // Playwright reports each hop of a redirect as a request of its own, so this also covers the
  // headers of the second hop as the browser sent them.
  await assertRequestsCarryKeysOnlyHome();
  assertReceivedKeysOnlyHome(received);
  await assertConsoleHoldsNoKey();
});
