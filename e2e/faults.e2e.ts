// Every failure a service can show, on every screen that fetches: the screen shows its one
// failure view (or keeps loading, or shows the content once a slow but valid body is in), nothing
// is raised, and the app can still be driven afterwards.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { APP_URL, phoneForTests, recordedRequests, seenText, setScenario, shown } from './browser';
import { chooseFromMenu, mark, nextFrames, problemsSince, watchRejections } from './guards';
import { buildNewsBody, buildUpcomingBody, FIRST_OFFER } from '../fixtures';

type Service = 'shop' | 'news' | 'upcoming' | 'details' | 'ranking';
type Look = 'failed' | 'loading' | 'content';
type Check = (page: Page) => Promise<void>;

/**
 * SCREENS holds one row per fetching view, and the loop at the end runs every SCENARIOS row
 * against each: 9 by 5, so 45 tests. Shop and news are separate rows on the same address because
 * each can fail alone.
 */
type Screen = Readonly<{
  name: string;
  service: Service;
  address: string;
  /** a piece of the request's address that tells it from the page's other requests */
  request: string;
  /** the detail and ranking pages have no loading view: they keep their first look meanwhile, and add a line if it fails */
  hasLoadingView: boolean;
  looks: Readonly<Record<Look, Check>>;
  /** drives the app on from the screen, to show it still answers */
  afterwards: Check;
}>;

type Scenario = Readonly<{
  scenario: string;
  label: string;
  /** what a screen shows for it; the detail and ranking pages read a JSON body whatever its type */
  look: (screen: Screen) => Look;
}>;

const SUPPORTER = 'Código Apoiador: korvel';
const FIRST_NEWS = buildNewsBody().news.filter((entry) => entry.live)[0].title;
const FIRST_UPCOMING = buildUpcomingBody().items[0].name;
/**
 * How long the request must stay open before a test accepts that it hangs; every hang test takes
 * at least this long.
 */
const HANG_WAIT_MS = 1500;

/**
 * count() answers at once without waiting for the text to appear, so a look built on it can fail
 * while the page is still drawing; eventually() is what retries it.
 */
const count = (page: Page, text: string | RegExp) => shown(page, text).count();
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' }).filter({ visible: true }).count();
const cards = (page: Page) =>
  page
    .getByRole('button', { name: / moedas/ })
    .filter({ visible: true })
    .count();
const carousels = (page: Page) => page.getByLabel('Notícias', { exact: true }).filter({ visible: true }).count();

/**
 * Counting first makes a missing or repeated text fail at once, where textContent would wait for
 * it or reject the ambiguity. The written form is compared exactly: the shop's message ends in a
 * line break, the news one does not.
 */
async function only(page: Page, text: string, written: string): Promise<void> {
  assert.equal(await count(page, text), 1, `shows "${text}"`);
  assert.equal(await shown(page, text).textContent(), written);
}

/**
 * The news row uses this in its failed and loading looks, to show that trouble with one home list
 * leaves the other intact; homeNewsNormal does the same for the shop row.
 */
async function homeShopNormal(page: Page): Promise<void> {
  assert.equal(await count(page, SUPPORTER), 1, 'the shop is there');
  assert.ok((await cards(page)) > 0, 'with its cards');
}

async function homeNewsNormal(page: Page): Promise<void> {
  assert.equal(await carousels(page), 1, 'the news carousel is there');
  assert.equal(await count(page, FIRST_NEWS), 1);
}

/**
 * This needs a normal answer from the upcoming service, so it suits only rows that put the fault
 * on another service.
 */
async function switchesToUpcoming(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Items Vazados');
  await shown(page, 'Items a chegar ao jogo!').waitFor();
  await shown(page, FIRST_UPCOMING).waitFor();
  assert.equal(new URL(page.url()).pathname, '/itemsLeaked');
}

/**
 * What the page can draw before its details arrive: the price and the days-ago text come from
 * DETAIL_ADDRESS, while name and type must still be absent. ' vezes' keeps its leading space
 * because the number before it is empty; with the details in, it reads '12 vezes'.
 */
async function detailFirstLook(page: Page): Promise<void> {
  assert.equal(await page.getByRole('img', { name: 'Rating 0 de 5' }).count(), 1, 'five grey stars');
  assert.equal(await count(page, String(FIRST_OFFER.regularPrice)), 1, 'the price handed over');
  assert.equal(await count(page, '10 dias'), 1, 'the days-ago text handed over');
  assert.equal(await shown(page, /vezes$/).textContent(), ' vezes');
  assert.equal(await count(page, FIRST_OFFER.name), 0, 'no name');
  assert.equal(await count(page, 'Traje'), 0, 'no type');
}

const alerts = (page: Page) => page.getByRole('alert').filter({ visible: true });

async function failureSaid(page: Page, text: string): Promise<void> {
  assert.deepEqual(await alerts(page).allTextContents(), [text]);
}

async function nothingSaid(page: Page): Promise<void> {
  assert.equal(await alerts(page).count(), 0, 'no failure line');
}

/**
 * Steps from the heading to its parent and reads only direct children, in page order. Keeping five
 * leaves out anything added below them, so the failed and loading looks can expect the same lines
 * and differ only in the alert.
 */
async function rankingLines(page: Page): Promise<string[]> {
  const column = shown(page, 'Power Ranking').locator('xpath=..');
  return (await column.locator(':scope > div[dir]').allTextContents()).slice(0, 5).map(seenText);
}

/**
 * The colours need the escaping of URLSearchParams: "#" goes out as %23, where a raw one would
 * start the fragment and cut off every parameter after it.
 */
const DETAIL_ADDRESS =
  `/item/${FIRST_OFFER.id}?` +
  new URLSearchParams({
    preco: String(FIRST_OFFER.regularPrice),
    corBGa: '#F0B088E0',
    corBGb: '#7D4B2DE0',
    raridade: 'Legendary',
    isID: 'outfit',
    ultimaAparicao: '10 dias',
  }).toString();

const SCREENS: readonly Screen[] = [
  {
    name: 'shop',
    service: 'shop',
    address: '/',
    request: '/v2/shop?',
    hasLoadingView: true,
    looks: {
      failed: async (page) => {
        await only(page, 'Erro ao carregar loja!', 'Erro ao carregar loja!\n');
        assert.equal(await count(page, SUPPORTER), 0);
        assert.equal(await cards(page), 0);
        assert.equal(await loading(page), 0);
        await homeNewsNormal(page);
      },
      loading: async (page) => {
        assert.equal(await loading(page), 1, 'one loading view');
        assert.equal(await count(page, SUPPORTER), 0);
        assert.equal(await count(page, 'Erro ao carregar loja!'), 0);
        await homeNewsNormal(page);
      },
      content: async (page) => {
        await homeShopNormal(page);
        assert.equal(await page.getByRole('button', { name: new RegExp(`^${FIRST_OFFER.name},`) }).count(), 1);
        assert.equal(await loading(page), 0);
        assert.equal(await count(page, 'Erro ao carregar loja!'), 0);
      },
    },
    afterwards: switchesToUpcoming,
  },
  {
    name: 'news',
    service: 'news',
    address: '/',
    request: '/v1/news?',
    hasLoadingView: true,
    looks: {
      failed: async (page) => {
        await only(page, 'Erro ao carregar noticias!', 'Erro ao carregar noticias!');
        assert.equal(await carousels(page), 0);
        assert.equal(await loading(page), 0);
        await homeShopNormal(page);
      },
      loading: async (page) => {
        assert.equal(await loading(page), 1, 'one loading view');
        assert.equal(await carousels(page), 0);
        assert.equal(await count(page, 'Erro ao carregar noticias!'), 0);
        await homeShopNormal(page);
      },
      content: async (page) => {
        await homeNewsNormal(page);
        assert.equal(await loading(page), 0);
        assert.equal(await count(page, 'Erro ao carregar noticias!'), 0);
      },
    },
    afterwards: switchesToUpcoming,
  },
  {
    name: 'upcoming',
    service: 'upcoming',
    address: '/itemsLeaked',
    request: '/v2/items/upcoming?',
    hasLoadingView: true,
    looks: {
      failed: async (page) => {
        await only(page, 'Erro ao carregar items vazados!', 'Erro ao carregar items vazados!\n');
        // The heading stands in all three looks of this screen, while the supporter line is
        // expected only once the list has loaded.
        assert.equal(await count(page, 'Items a chegar ao jogo!'), 1);
        assert.equal(await count(page, SUPPORTER), 0);
        assert.equal(await count(page, FIRST_UPCOMING), 0);
        assert.equal(await loading(page), 0);
      },
      loading: async (page) => {
        assert.equal(await loading(page), 1, 'one loading view');
        assert.equal(await count(page, 'Items a chegar ao jogo!'), 1);
        assert.equal(await count(page, SUPPORTER), 0);
        assert.equal(await count(page, 'Erro ao carregar items vazados!'), 0);
      },
      content: async (page) => {
        assert.equal(await count(page, SUPPORTER), 1);
        assert.equal(await count(page, FIRST_UPCOMING), 1);
        assert.equal(await loading(page), 0);
      },
    },
    // Goes to the shop instead, since this row's own service is still under its scenario.
    afterwards: async (page) => {
      await chooseFromMenu(page, 'Loja Diária');
      await shown(page, SUPPORTER).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    },
  },
  {
    name: 'detail',
    service: 'details',
    address: DETAIL_ADDRESS,
    request: '/v2/items/get?',
    hasLoadingView: false,
    looks: {
      failed: async (page) => {
        await detailFirstLook(page);
        await failureSaid(page, 'Erro ao carregar detalhes!');
      },
      loading: async (page) => {
        await detailFirstLook(page);
        await nothingSaid(page);
      },
      content: async (page) => {
        assert.equal(await count(page, FIRST_OFFER.name), 1);
        assert.equal(await count(page, 'Traje'), 1);
        assert.equal(await count(page, '12 vezes'), 1);
        assert.equal(await page.getByRole('img', { name: 'Rating 3.5 de 5' }).count(), 1);
      },
    },
    afterwards: async (page) => {
      // Opened by its address, the page has nothing under it: back leads to the home screen.
      await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).tap();
      await shown(page, SUPPORTER).waitFor();
      await switchesToUpcoming(page);
    },
  },
  {
    name: 'ranking',
    service: 'ranking',
    address: '/player/korvel',
    request: '/v1/powerrankings/',
    hasLoadingView: false,
    looks: {
      failed: async (page) => {
        // Name and score are empty until an answer arrives, and the last line keeps only its fixed
        // parts: '#  em ' becomes '# 87 em EU' once 87 and EU are filled in.
        assert.deepEqual(await rankingLines(page), ['Nome', '', 'Power Ranking', '', '#  em ']);
        await failureSaid(page, 'Erro ao procurar jogador!');
      },
      loading: async (page) => {
        assert.deepEqual(await rankingLines(page), ['Nome', '', 'Power Ranking', '', '#  em ']);
        await nothingSaid(page);
      },
      content: async (page) =>
        assert.deepEqual(await rankingLines(page), ['Nome', 'korvel', 'Power Ranking', '15234', '# 87 em EU']),
    },
    // Ends at a filled field: pressing search would call the ranking service, which is still under
    // this row's scenario.
    afterwards: async (page) => {
      await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).tap();
      await page.getByRole('button', { name: 'Procurar' }).filter({ visible: true }).waitFor();
      await page.getByLabel('Nome do Jogador', { exact: true }).fill('korvel');
      assert.equal(new URL(page.url()).pathname, '/hehexD');
    },
  },
];

/**
 * The const assertion keeps the return type at 'failed'; without it the type would widen to string
 * and no longer fit Look.
 */
const failed = () => 'failed' as const;

const SCENARIOS: readonly Scenario[] = [
  { scenario: 'refused', label: 'a dropped connection', look: failed },
  { scenario: 'unauthorized', label: 'status 401', look: failed },
  { scenario: 'error', label: 'status 500', look: failed },
  // Only the list client asks for a JSON content type.
  {
    scenario: 'text',
    label: 'a JSON body sent as text/plain',
    // hasLoadingView doubles as the mark of the screens that use the list client: shop, news and
    // upcoming fail here, detail and ranking show their content.
    look: (screen) => (screen.hasLoadingView ? 'failed' : 'content'),
  },
  { scenario: 'array', label: 'an array body', look: failed },
  { scenario: 'truncated', label: 'truncated JSON', look: failed },
  { scenario: 'huge', label: 'a 10 MB body', look: () => 'content' },
  { scenario: 'hang', label: 'no answer', look: () => 'loading' },
  { scenario: 'drip', label: 'a body dripping in', look: () => 'content' },
];

const session = phoneForTests();

// Has to run before page.goto, because an init script takes effect only in documents loaded after
// it is added.
beforeEach(() => watchRejections(session.page));

/** Retries a check until it holds, for views that change when an answer arrives. */
async function eventually(check: () => Promise<void>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // Past the deadline the check's own error is rethrown, so the report names the assertion
      // that still failed instead of a bare timeout.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

type Outcome = 'finished' | 'failed';

/** How the page's request for `part` ends, as the browser sees it. */
function requestOutcome(page: Page, part: string): Promise<Outcome> {
  // Call this before the navigation, as events that have already fired are not replayed. The
  // promise settles on the first matching request and drops both listeners, so later requests for
  // the same part have no effect. With no event it stays pending, which the hang rows rely on.
  return new Promise((resolve) => {
    const matches = (request: Request) => request.method() === 'GET' && request.url().includes(part);
    const finished = (request: Request) => matches(request) && done('finished');
    const failedRequest = (request: Request) => matches(request) && done('failed');
    const done = (outcome: Outcome) => {
      page.off('requestfinished', finished);
      page.off('requestfailed', failedRequest);
      resolve(outcome);
    };
    page.on('requestfinished', finished);
    page.on('requestfailed', failedRequest);
  });
}

/**
 * Shows that the request really reached the service, so a failure view can be put down to the
 * scenario and not to a request that was never sent.
 */
async function standInSaw(part: string): Promise<void> {
  await eventually(async () => {
    const paths = (await recordedRequests())
      .filter((request) => request.method === 'GET')
      .map((request) => request.path);
    assert.ok(
      paths.some((path) => path.includes(part)),
      `the stand-in received ${part}`,
    );
  });
}

for (const row of SCENARIOS) {
  for (const screen of SCREENS) {
    // Worked out while the tests are being registered, because the title needs it. For status 500
    // the shop title ends in "its failed view", the ranking title in "its first look and says it
    // failed".
    const look = row.look(screen);
    test(`${row.label} (${row.scenario}) on the ${screen.name} screen shows ${!screen.hasLoadingView && look !== 'content' ? `its first look${look === 'failed' ? ' and says it failed' : ''}` : `its ${look} view`}`, async () => {
      const { page } = session;
      await setScenario({ [screen.service]: row.scenario });
      const from = mark(session);
      const outcome = requestOutcome(page, screen.request);

      await page.goto(APP_URL + screen.address);
      await standInSaw(screen.request);
      if (row.scenario === 'hang') {
        // A request left open never settles outcome, so the timer's 'pending' has to win; had the
        // request ended within 1.5 seconds, its outcome would come first and fail the check.
        const still = await Promise.race([
          outcome,
          new Promise((resolve) => setTimeout(() => resolve('pending'), HANG_WAIT_MS)),
        ]);
        assert.equal(still, 'pending');
      } else {
        // For 'huge' and 'drip' this lasts until the whole body is in, which is when the content
        // can be expected.
        const ended = await outcome;
        // A refused status may end as a failure too: the app drops the body it will not read.
        if (row.scenario === 'refused') assert.equal(ended, 'failed');
        await nextFrames(page);
      }
      await eventually(() => screen.looks[look](page));
      // Still so a moment later: nothing arrives after the view settled.
      await page.waitForTimeout(200);
      // No retry this time: the look must hold at the first attempt, so a view that flips after
      // settling is caught.
      await screen.looks[look](page);
      // Checked here and again after the screen is driven on, so an error raised by the fault is
      // told apart from one raised by the later steps.
      assert.deepEqual(await problemsSince(session, from), []);

      await screen.afterwards(page);
      assert.deepEqual(await problemsSince(session, from), []);
    });
  }
}
