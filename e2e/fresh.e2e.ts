// Fresh data on a slow network and across the daily rotation: a late old answer never replaces
// a newer one, and at midnight UTC the shop is fetched again under a new countdown.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, card, phoneForTests, recordedRequests, screenshot, setScenario, shown } from './browser';
import { chooseFromMenu, mark, nextFrames, problemsSince, watchRejections } from './guards';
import { FIRST_OFFER } from '../fixtures';

const session = phoneForTests();

async function shopRequests(): Promise<number> {
  return (await recordedRequests()).filter(
    (request) => request.method === 'GET' && request.path.startsWith('/v2/shop?'),
  ).length;
}

/**
 * Makes up to 150 tries 100 ms apart, about 15 seconds plus the time the condition itself takes.
 * The timer is Node's, so the clock installed in the page cannot stall it.
 */
async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 150; tries += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never saw ${what}`);
}

async function countdown(page: Page): Promise<string> {
  return (await shown(page, /^A loja é atualizada em /).textContent()) ?? '';
}

test('a late first shop answer does not replace the newer shop', async () => {
  const { page } = session;
  await watchRejections(page);
  await setScenario({ shop: 'lateFirst' });
  const from = mark(session);
  let finished = 0;
  // Attached before the page loads, so that both shop answers are counted.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/v2/shop?')) finished += 1;
  });

  await page.goto(APP_URL + '/');
  // The first request must be on record before the screen changes; otherwise there would be no
  // older request for the one made on coming back to overtake.
  await until(async () => (await shopRequests()) === 1, 'the first shop request');
  await chooseFromMenu(page, 'Items Vazados');
  await shown(page, 'Items a chegar ao jogo!').waitFor();
  await chooseFromMenu(page, 'Loja Diária');
  await card(page, FIRST_OFFER.name).first().waitFor();

  // The first request, an empty shop, ends only now.
  await until(async () => finished === 2, 'both shop answers');
  // Gives the late, empty answer time to be drawn, so that the count below would notice it.
  await nextFrames(page);
  await page.waitForTimeout(200);
  assert.equal(await card(page, FIRST_OFFER.name).filter({ visible: true }).count(), 1, 'the newer shop stays');
  assert.equal(await shown(page, 'Código Apoiador: korvel').count(), 1);
  assert.deepEqual(await problemsSince(session, from), []);
});

test('at midnight UTC the shop is fetched again under a new countdown', async () => {
  const { page } = session;
  // Installed before the load so that the app's own timers follow it. At four seconds to midnight
  // the countdown starts at 04 at most, which is why a 0 and one more digit are expected below.
  await page.clock.install({ time: new Date('2026-12-20T23:59:56Z') });
  await page.goto(APP_URL + '/');
  await card(page, FIRST_OFFER.name).first().waitFor();
  assert.equal(await shopRequests(), 1);
  assert.match(await countdown(page), /^A loja é atualizada em 0\d$/);

  await until(async () => (await shopRequests()) === 2, 'a second shop request');
  // The new countdown starts just under 24 hours; accepting 23:59:50 to 23:59:59 leaves room for a
  // slow redraw. Only divs without children are tested, since a div wrapped around the text has
  // the same textContent.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('div')].some(
      (node) => node.children.length === 0 && /^A loja é atualizada em 23:59:5\d$/.test(node.textContent ?? ''),
    ),
  );
  const news = (await recordedRequests()).filter(
    (request) => request.method === 'GET' && request.path.startsWith('/v1/news?'),
  );
  assert.equal(news.length, 2, 'the news too');
  await card(page, FIRST_OFFER.name).first().waitFor();
  await screenshot(page, 'home-after-midnight');
  assert.deepEqual(session.pageErrors, []);
});
