// The web build's own pull-to-refresh on the home list: a touch pull from the top shows the
// refresh indicator and fetches the shop and the news once, which is also the way back from a
// failed shop.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { APP_URL, card, phoneForTests, recordedRequests, screenshot, setScenario, shown } from './browser';
import { mark, problemsSince, watchRejections } from './guards';
import { FIRST_OFFER } from '../fixtures';

const session = phoneForTests();
let touchSession: CDPSession | undefined;

async function touch(): Promise<CDPSession> {
  // Created on first use and reused, because each touch sequence must reach the same page.
  // Dragging needs raw touch events, which Playwright's own touchscreen does not offer.
  touchSession ??= await session.page.context().newCDPSession(session.page);
  return touchSession;
}

/**
 * The whole travel in CSS pixels from the starting point: positive `dy` pulls down, negative `dy`
 * pushes the list up, and negative `dx` goes left.
 */
type Drag = Readonly<{ dx?: number; dy: number }>;

/** One finger from just under the bar, moved in small steps and lifted. */
async function drag(page: Page, { dx = 0, dy }: Drag): Promise<void> {
  const width = page.viewportSize()?.width ?? 412;
  const from = { x: width / 2, y: 150 };
  const cdp = await touch();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 15;
  // Fifteen moves 16 ms apart take about a quarter of a second. For `dy` 320 each one adds about
  // 21.3 px, and the last lands exactly at 150 + 320 = 470.
  for (let step = 1; step <= steps; step += 1) {
    const point = { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const PULL: Drag = { dy: 320 };

const indicator = (page: Page) => page.getByRole('progressbar', { name: 'Atualizando' }).filter({ visible: true });

async function requestCounts(): Promise<{ shop: number; news: number }> {
  // The "?" in the prefixes below is part of the match, so a longer path such as "/v2/shop/x" is
  // not counted as a shop request.
  const gets = (await recordedRequests()).filter((request) => request.method === 'GET');
  return {
    shop: gets.filter((request) => request.path.startsWith('/v2/shop?')).length,
    news: gets.filter((request) => request.path.startsWith('/v1/news?')).length,
  };
}

async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await card(page, FIRST_OFFER.name).first().waitFor();
}

test('with the services back, a pull brings the failed shop back', async () => {
  const { page } = session;
  await watchRejections(page);
  await setScenario('refused');
  await page.goto(APP_URL + '/');
  await shown(page, 'Erro ao carregar loja!').waitFor();
  // Taken after the error message is up, so that what the failed load itself reported lies before
  // the mark and the check at the end covers the recovery.
  const from = mark(session);

  await setScenario('normal');
  await drag(page, PULL);
  // The indicator must be seen before its disappearance means anything. Waiting for it to be
  // detached would succeed at once if it had not appeared yet.
  await indicator(page).waitFor();
  await screenshot(page, 'pull-refresh-running');
  await card(page, FIRST_OFFER.name).first().waitFor();
  assert.equal(await shown(page, 'Código Apoiador: korvel').count(), 1);
  assert.equal(await shown(page, 'Erro ao carregar loja!').count(), 0);
  // It goes once both answers are in and the least time has passed.
  await indicator(page).waitFor({ state: 'detached' });
  assert.deepEqual(await problemsSince(session, from), []);
});

test('one pull fetches the shop and the news once; a short pull, a sideways swipe or a scroll back up fetch nothing', async () => {
  const { page } = session;
  await openHome(page);
  // The baseline: opening the screen fetches each list once, so one pull must bring both counts to
  // exactly 2.
  assert.deepEqual(await requestCounts(), { shop: 1, news: 1 });

  await drag(page, PULL);
  await indicator(page).waitFor();
  await indicator(page).waitFor({ state: 'detached' });
  assert.deepEqual(await requestCounts(), { shop: 2, news: 2 });
  await card(page, FIRST_OFFER.name).first().waitFor();

  // Each inner list is a sequence of drags on the same page. The last first scrolls the list 300
  // px down and then makes a full pull, which starts away from the top and so has to scroll back
  // instead of refreshing.
  const notPulls: readonly (readonly Drag[])[] = [[{ dy: 80 }], [{ dx: -300, dy: 40 }], [{ dy: -300 }, PULL]];
  for (const gestures of notPulls) {
    for (const gesture of gestures) await drag(page, gesture);
    // Gives an indicator that should not come the time to appear before it is counted.
    await page.waitForTimeout(300);
    assert.equal(await indicator(page).count(), 0, `no indicator after ${JSON.stringify(gestures)}`);
  }
  // The counts are compared once after all the gestures, so a fetch caused by any of them shows up
  // here even if it came without an indicator.
  assert.deepEqual(await requestCounts(), { shop: 2, news: 2 }, 'nothing fetched without a pull from the top');
  assert.deepEqual(session.pageErrors, []);
});
