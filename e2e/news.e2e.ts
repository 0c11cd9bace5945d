/*
 * Swipes the news carousel with simulated touches and checks the page in view, the dot label and
 * the position of the red dot. Touch events go through one DevTools session, created on first use
 * and shared by the swipes. Expected titles come from the live entries of the same fixture, in
 * their order. Snapping takes time, so results are polled where movement is expected, and read
 * after a fixed pause where nothing should move. The remaining tests set a scenario before loading
 * the page, to see what replaces the carousel or its pictures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { APP_URL, openPhone, phoneForTests, screenshot, setScenario } from './browser';
import { buildNewsBody } from '../fixtures';

/**
 * How far the red dot travels for one page: 18 px.
 */
const DOT_STEP = 10 + 8;
const LIVE = buildNewsBody().news.filter((entry) => entry.live);

const session = phoneForTests();
let touchSession: CDPSession | undefined;

async function touch(): Promise<CDPSession> {
  // Playwright's touchscreen can tap but not drag, so raw touch events are sent over the DevTools
  // protocol. The session is tied to this one page, and a page from another browser would need its
  // own.
  touchSession ??= await session.page.context().newCDPSession(session.page);
  return touchSession;
}

function carousel(page: Page): Locator {
  return page.getByLabel('Notícias', { exact: true });
}

/** The red marker is the last child of the dot row. */
function marker(page: Page): Locator {
  return page
    .getByLabel(/^Notícia \d+ de \d+$/)
    .locator('> div')
    .last();
}

async function markerX(page: Page): Promise<number> {
  const box = await marker(page).boundingBox();
  assert.ok(box, 'the red dot is drawn');
  return box.x;
}

async function openNews(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await page.getByText(LIVE[0].title, { exact: true }).waitFor();
}

/**
 * Looks at the left edge of the title alone. With a carousel at x 0 and 412 px wide, a title at 20
 * is in view and one on the next page at 432 is not. One pixel of slack is allowed on the left for
 * rounding.
 */
async function isInCarouselView(page: Page, title: string): Promise<boolean> {
  const area = await carousel(page).boundingBox();
  const text = await page.getByText(title, { exact: true }).boundingBox();
  return area !== null && text !== null && text.x >= area.x - 1 && text.x < area.x + area.width;
}

/** Waits until the check holds, for the page's scroll snapping to finish. */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  // The check runs before the deadline is looked at, so it gets at least one try, and a result
  // that comes late but true still passes.
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `by` is the whole distance in CSS pixels. `release: false` leaves the finger down, so the state
 * in mid-swipe can be measured.
 */
type Swipe = { by: number; steps?: number; release?: boolean };

/** A one-finger horizontal swipe across the middle of the carousel; `by` < 0 swipes left. */
async function swipe(page: Page, { by, steps = 10, release = true }: Swipe): Promise<() => Promise<void>> {
  const area = await carousel(page).boundingBox();
  assert.ok(area);
  const y = area.y + area.height / 2;
  // Centred on the carousel: a swipe from near the left edge opens the side menu instead.
  const startX = area.x + (area.width - by) / 2;
  // For a carousel at x 0, 412 px wide, and a `by` of -288.4, the finger goes from 350.2 to 61.8,
  // equally far from both edges.
  let x = startX;
  await (await touch()).send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The moves are spread over time, 16 ms apart, so the page sees a drag and not a single jump.
  for (let step = 1; step <= steps; step += 1) {
    x = startX + (by * step) / steps;
    await (await touch()).send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // Handed back to the caller, who must call it to lift the finger after a swipe with `release:
  // false`. After a normal swipe the finger is already up and the result can be ignored.
  const end = async () =>
    (await touch()).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => undefined);
  if (release) await end();
  return end;
}

test('swiping left moves to the next live entry and slides the red dot one step', async () => {
  const { page, pageErrors } = session;
  await openNews(page);
  const area = await carousel(page).boundingBox();
  assert.ok(area);
  assert.equal(area.height, 200);
  await page.getByLabel('Notícia 1 de 3').waitFor();
  await screenshot(page, 'news');
  const first = await markerX(page);

  // Past half a page, so the snap lands on the next page whatever speed the browser reads.
  const release = await swipe(page, { by: -area.width * 0.7, release: false });
  // The finger has covered 0.7 of a page, so a dot that follows it is about 0.7 × 18 = 12.6 px
  // along. The check accepts 9 to 17 px: past the middle, but short of the next dot.
  const midway = await markerX(page);
  assert.ok(
    midway > first + DOT_STEP / 2 && midway < first + DOT_STEP - 1,
    `mid-swipe the red dot sits between dots (${first} → ${midway})`,
  );
  await release();

  await eventually(
    async () => Math.abs((await markerX(page)) - (first + DOT_STEP)) < 0.5,
    'the red dot rests on the second dot',
  );
  await eventually(() => isInCarouselView(page, LIVE[1].title), 'the second live entry is in view');
  await page.getByLabel('Notícia 2 de 3').waitFor();
  await screenshot(page, 'news-second');
  assert.equal(await isInCarouselView(page, LIVE[0].title), false);
  assert.deepEqual(pageErrors, []);
});

test('swiping right on the first page stays on the first page', async () => {
  const { page, pageErrors } = session;
  await openNews(page);
  // Chromium's own swipe-back gesture would otherwise take the finger's right swipe and leave the app.
  await (await touch()).send('Page.resetNavigationHistory');
  const first = await markerX(page);
  await swipe(page, { by: 250 });
  // No change is expected, so there is no event to wait for. The pause gives a wrong movement time
  // to show itself.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(new URL(page.url()).pathname, '/');
  // Compared exactly, since a dot at rest on the same page should give the very same number.
  assert.equal(await markerX(page), first);
  assert.equal(await isInCarouselView(page, LIVE[0].title), true);
  await page.getByLabel('Notícia 1 de 3').waitFor();
  assert.deepEqual(pageErrors, []);
});

test('a failed news request and an empty news list show their messages instead of the carousel', async () => {
  const { page, pageErrors } = session;
  for (const [scenario, message] of [
    ['error', 'Erro ao carregar noticias!'],
    ['empty', 'Não existem notícias para serem apresentadas'],
  ] as const) {
    await setScenario({ news: scenario });
    await page.goto(APP_URL + '/');
    await page.getByText(message, { exact: true }).waitFor();
    // Checked after the message has appeared, so the carousel cannot still be on its way out.
    assert.equal(await carousel(page).count(), 0);
    await screenshot(page, `news-${scenario}`);
  }
  assert.deepEqual(pageErrors, []);
});

test('a picture that fails to load leaves an error icon in the top-left corner of its page, and the texts', async () => {
  // A browser of its own: the shared one has the pictures in its cache from the tests before.
  const own = await openPhone();
  try {
    const { page, pageErrors } = own;
    await setScenario({ media: 'notFound' });
    await openNews(page);
    const icon = page.getByLabel('Erro ao carregar imagem', { exact: true }).first();
    await icon.waitFor();
    const area = await carousel(page).boundingBox();
    const box = await icon.boundingBox();
    assert.ok(area && box);
    // No tolerance here: the icon must start at exactly the same point as the carousel, whose
    // first page is in view.
    assert.deepEqual([box.x, box.y], [area.x, area.y]);
    await page.getByText(LIVE[0].body, { exact: true }).waitFor();
    await screenshot(page, 'news-no-picture');
    assert.deepEqual(pageErrors, []);
  } finally {
    await own.close();
  }
});
