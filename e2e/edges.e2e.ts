// Offers that lack what a card draws, or hold it in an unusual form, still give whole cards that
// stay inside their tiles, and each still opens its detail page.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { APP_URL, card, phoneForTests, screenshot, setScenario, shown } from './browser';
import { mark, problemsSince, watchRejections } from './guards';
import type { Mark } from './guards';
import { EDGE_OFFER_NAMES, LONG_NAME } from '../fixtures';

const SUPPORTER = 'Código Apoiador: korvel';
/** Words that only a value gone wrong would put on the screen. */
const BROKEN_VALUE = /\b(NaN|undefined|null|Infinity)\b|\[object /;

/**
 * `session` reads the live page through getters that throw until the before hook has run, so use
 * it inside hooks and tests, not while the module loads.
 */
const session = phoneForTests();
let from: Mark;

beforeEach(async () => {
  await watchRejections(session.page);
  await setScenario({ shop: 'edges' });
  from = mark(session);
});

/**
 * The second wait needs a card that belongs to the edge offers, so the tests do not start on a
 * shop that is still loading.
 */
async function openShop(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await shown(page, SUPPORTER).waitFor();
  await card(page, EDGE_OFFER_NAMES[0]).waitFor();
}

async function assertNoBrokenValue(page: Page, where: string): Promise<void> {
  // The pattern is case-sensitive and looks for whole words: "NaN vezes" fails, while a name such
  // as "Nan" passes.
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, BROKEN_VALUE, `a broken value on ${where}`);
  // innerText leaves out accessibility labels, so they are gathered and checked separately.
  const labels = await page
    .locator('[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  for (const label of labels) assert.doesNotMatch(label, BROKEN_VALUE, `a broken label on ${where}`);
}

/** Points just outside the card, right and below, that nothing of the card may cover. */
async function pointsOutsideCoveredByCard(offer: Locator): Promise<string[]> {
  // This function runs in the browser. The card is scrolled to the middle first because
  // elementFromPoint only knows points inside the viewport.
  return offer.evaluate((frame) => {
    frame.scrollIntoView({ block: 'center' });
    const { left, top, right, bottom, width, height } = frame.getBoundingClientRect();
    const points: [number, number][] = [];
    // Takes points one pixel beyond the right, bottom and left edges. For a card at left 10, top
    // 100, 200 wide and 300 high, the share 0.05 gives (211, 115), (20, 401) and (9, 115).
    for (const share of [0.05, 0.3, 0.6, 0.95]) {
      points.push([right + 1, top + height * share]);
      points.push([left + width * share, bottom + 1]);
      points.push([left - 1, top + height * share]);
    }
    return points
      .filter(([x, y]) => x >= 0 && x < innerWidth && y >= 0 && y < innerHeight)
      .filter(([x, y]) => {
        // `contains` is true for the card itself and anything inside it, so a child that spills
        // over its edge is caught while a neighbouring card is not.
        const hit = document.elementFromPoint(x, y);
        return hit !== null && frame.contains(hit);
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  });
}

test('every unusual offer gets its card, drawn inside its tile with no broken value', async () => {
  const { page } = session;
  await openShop(page);

  for (const name of EDGE_OFFER_NAMES) {
    const offer = card(page, name);
    assert.equal(await offer.count(), 1, `one card for ${name.slice(0, 30)}`);
    const covered = await pointsOutsideCoveredByCard(offer);
    assert.deepEqual(covered, [], `${name.slice(0, 30)} draws outside its card`);

    const frame = await offer.boundingBox();
    const text = await offer.getByText(name, { exact: true }).boundingBox();
    assert.ok(frame && text, 'laid out');
    // Half a pixel of slack allows for fractional layout: in a frame at 12 that is 190 wide, the
    // name may reach from 11.5 to 202.5.
    assert.ok(
      text.x >= frame.x - 0.5 && text.x + text.width <= frame.x + frame.width + 0.5,
      `${name.slice(0, 30)}: the name stays within the card's width`,
    );
  }

  // The box check above measures the element, not the text running past it. The style alone does
  // not prove a cut either, so scrollWidth must also exceed clientWidth.
  const long = card(page, LONG_NAME).getByText(LONG_NAME, { exact: true });
  assert.deepEqual(
    await long.evaluate((line) => [getComputedStyle(line).textOverflow, line.scrollWidth > line.clientWidth]),
    ['ellipsis', true],
    'the long name is cut with an ellipsis',
  );
  await assertNoBrokenValue(page, 'the shop');
  await card(page, EDGE_OFFER_NAMES[0]).evaluate((frame) => frame.scrollIntoView({ block: 'start' }));
  await screenshot(page, 'shop-edges');
  await card(page, 'Etiqueta Longa').evaluate((frame) => frame.scrollIntoView({ block: 'center' }));
  await screenshot(page, 'shop-edges-more');
  assert.deepEqual(await problemsSince(session, from), []);
});

test('each unusual card opens its detail page, and back leads to the shop again', async () => {
  const { page } = session;
  await openShop(page);

  // Each round starts on the shop where the last one ended, so the wait for the card at the end is
  // what makes the next click possible.
  for (const name of EDGE_OFFER_NAMES) {
    await card(page, name).click();
    // Screens underneath stay in the document, so the visible filter picks the button of the page
    // in front.
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).waitFor();
    await page
      .getByRole('img', { name: /^Rating / })
      .filter({ visible: true })
      .waitFor();
    await assertNoBrokenValue(page, `the detail page of ${name.slice(0, 30)}`);
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await card(page, name).waitFor();
  }
  // Checked once after the loop, so a problem from any of the visits fails the test.
  assert.deepEqual(await problemsSince(session, from), []);
});
