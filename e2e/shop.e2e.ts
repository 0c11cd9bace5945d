/*
 * Checks the shop on the home page as a phone-sized browser draws it: the order of the cards,
 * their geometry, prices and tags, and the page after a failure. The tests share one session;
 * those that need a special answer set the scenario before they load the page. Cards are found by
 * their accessible labels and measured in viewport pixels, and the expected names come from the
 * fixtures. Positions are compared with a tolerance of about a pixel, because layout yields
 * fractions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { APP_URL, card, phoneForTests, screenshot, setScenario } from './browser';
import { DEFAULT_SHOP_COUNT, FIRST_OFFER, offerName } from '../fixtures';

const SUPPORTER = 'Código Apoiador: korvel';
/**
 * Tells offer cards from other buttons: "Aurora Estelar, 1,200 moedas (antes 1,500), 10 dias"
 * matches.
 */
const CARD_LABEL = / moedas/;

const session = phoneForTests({ checkPageErrors: true });

/**
 * Ready when the supporter line is there. That line is missing after a shop failure, so the
 * failure test loads the page itself.
 */
async function openShop(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await page.getByText(SUPPORTER, { exact: true }).waitFor();
}

/** Where an element is drawn now, relative to the viewport; it may lie outside it. */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Null means the element is not visible. Boxes move with scrolling, so two of them can be
  // compared only if nothing scrolled in between.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

async function cardLabels(page: Page): Promise<string[]> {
  // Reads the buttons mounted at this moment, without waiting for more. A button without a label
  // becomes an empty text and is filtered out.
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => CARD_LABEL.test(label));
}

/** Scrolls the whole page's list to its end, collecting every card label that was ever mounted. */
async function allCardLabels(page: Page): Promise<Set<string>> {
  // A set keeps the order of insertion, so labels stay in the order they were first seen, and
  // cards met again while scrolling count once.
  const seen = new Set<string>();
  // Looks in a row that found nothing new. Eight are needed to stop, about a second in all,
  // because a single empty look may only mean that the next rows are not drawn yet.
  let still = 0;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, at
  // half of the 412 px width.
  await page.mouse.move(206, 600);
  while (still < 8) {
    const before = seen.size;
    for (const label of await cardLabels(page)) seen.add(label);
    still = seen.size === before ? still + 1 : 0;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  return seen;
}

test('the home page shows the supporter line and one card per offer, in order', async () => {
  const { page } = session;
  await openShop(page);
  const supporter = page.getByText(SUPPORTER, { exact: true });
  // The line is drawn as two runs of text, each with a colour of its own.
  const colours = await supporter.locator('span').evaluateAll((runs) => runs.map((run) => getComputedStyle(run).color));
  assert.deepEqual(colours, ['rgb(190, 22, 34)', 'rgb(12, 70, 147)']);

  const labels = [...(await allCardLabels(page))];
  assert.equal(labels.length, DEFAULT_SHOP_COUNT);
  const names = Array.from({ length: DEFAULT_SHOP_COUNT }, (_, index) => offerName(index));
  // Turns each label back into its fixture name, which checks order and content together. The
  // comma ends the name, so a name that begins another one cannot match it; a label without a
  // match becomes undefined and fails.
  assert.deepEqual(
    labels.map((label) => names.find((name) => label.startsWith(`${name},`))),
    names,
  );
  assert.equal(labels[0], 'Aurora Estelar, 1,200 moedas (antes 1,500), 10 dias');
});

test('cards are 2:3 tiles two to a row, with the name line inside the card', async () => {
  const { page } = session;
  await openShop(page);
  await card(page, FIRST_OFFER.name).scrollIntoViewIfNeeded();
  const first = await box(card(page, FIRST_OFFER.name));
  const second = await box(card(page, offerName(1)));
  const third = await box(card(page, offerName(2)));
  // The distance between the two columns is a tile with its margins. On a 412 px screen the cards
  // start at 2 and 208, so the cell is 206: the card is 202 wide and 206 * 1.5 - 4 = 305 high, and
  // the next row starts 309 lower.
  const cell = second.x - first.x;

  assert.ok(Math.abs(first.x - 2) < 0.6, `the first card starts 2 px in, at ${first.x}`);
  assert.ok(Math.abs(cell * 2 - (page.viewportSize()?.width ?? 0)) < 1, 'two columns fill the width');
  assert.ok(
    Math.abs(first.width - (cell - 4)) < 0.6 && Math.abs(first.height - (cell * 1.5 - 4)) < 0.6,
    'a 2:3 tile less its margins',
  );
  assert.ok(
    Math.abs(third.x - first.x) < 0.6 && Math.abs(third.y - first.y - cell * 1.5) < 0.6,
    'the third card starts the next row',
  );

  const name = await box(card(page, FIRST_OFFER.name).getByText(FIRST_OFFER.name, { exact: true }));
  assert.ok(
    name.y > first.y && name.y + name.height <= first.y + first.height,
    `the name line lies inside the card: ${name.y - first.y}`,
  );
  assert.ok(Math.abs(name.width - first.width) < 1, 'the name spans the card');
  await screenshot(page, 'shop-cards');
});

test('a discounted offer shows its regular price struck through, then its price to pay', async () => {
  const { page } = session;
  await openShop(page);
  const offer = card(page, FIRST_OFFER.name);
  const regular = offer.getByText('1,500', { exact: true });
  await regular.scrollIntoViewIfNeeded();
  // Read on the price's own element, because text-decoration is not inherited in computed styles.
  assert.equal(await regular.evaluate((run) => getComputedStyle(run).textDecorationLine), 'line-through');
  // The parent holds both prices, so its text shows their order and the space between them.
  const line = regular.locator('xpath=..');
  assert.equal(await line.textContent(), '1,500 1,200');
  assert.deepEqual(await line.evaluate((text) => [getComputedStyle(text).color, getComputedStyle(text).fontSize]), [
    'rgb(255, 255, 255)',
    '14px',
  ]);
});

test('an offer last seen today says "Novo!", and the "Low" and "High" banners carry their tags', async () => {
  const { page } = session;
  await openShop(page);
  // The second fixture offer's last appearance is today.
  await card(page, offerName(1)).getByText('Novo!', { exact: true }).waitFor();

  // The label's parent is the frame that carries the colours, border and tilt. A computed
  // transform is a matrix of numbers, so it is reduced to whether there is one.
  const tag = async (offer: string, text: string) => {
    const label = card(page, offer).getByText(text, { exact: true });
    await label.scrollIntoViewIfNeeded();
    return label.locator('xpath=..').evaluate((frame) => {
      const style = getComputedStyle(frame);
      return [
        style.backgroundColor,
        style.borderTopColor,
        style.borderTopWidth,
        style.transform === 'none' ? 'flat' : 'tilted',
      ];
    });
  };
  assert.deepEqual(await tag(FIRST_OFFER.name, 'NOVO!'), ['rgb(203, 0, 100)', 'rgb(236, 31, 113)', '3px', 'tilted']);
  assert.deepEqual(await tag(offerName(2), 'OFERTA'), ['rgb(254, 238, 21)', 'rgb(255, 255, 255)', '3px', 'tilted']);
  // The fifth offer's banner has the intensity "Medium".
  assert.equal(await card(page, offerName(4)).getByText('Colaboração').count(), 0);
});

test('a shop failure shows only its error text', async () => {
  const { page } = session;
  await setScenario({ shop: 'error' });
  await page.goto(APP_URL + '/');
  const error = page.getByText('Erro ao carregar loja!', { exact: true });
  await error.waitFor();
  // The text ends in a line break. getByText ignores it when matching, but textContent keeps it.
  assert.equal(await error.textContent(), 'Erro ao carregar loja!\n');
  assert.equal(await page.getByText(SUPPORTER, { exact: true }).count(), 0);
  assert.deepEqual(await cardLabels(page), []);
});

test('an odd number of offers leaves the last card alone in the left column, one column wide', async () => {
  const { page } = session;
  await setScenario({ shop: 'odd' });
  await openShop(page);
  // Seven offers fill three rows of two, so index 6 stands alone in the fourth.
  assert.equal((await cardLabels(page)).length, 7);
  await card(page, offerName(6)).scrollIntoViewIfNeeded();
  const first = await box(card(page, offerName(0)));
  const last = await box(card(page, offerName(6)));
  assert.ok(Math.abs(last.x - first.x) < 0.6, 'in the left column');
  assert.ok(Math.abs(last.width - first.width) < 0.6 && Math.abs(last.height - first.height) < 0.6, 'the same size');
});

// The lines are placed by the screen's height, the card's size by the screen's width. At 360 by
// 640 a third of the height is 213.3 px, and the card is 180 * 1.5 - 4 = 266 px high, so the lines
// fall inside it.
test('on a shorter screen the days-ago and price lines sit inside the card, at a third of its height', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 360, height: 640 });
  try {
    await openShop(page);
    const offer = card(page, FIRST_OFFER.name);
    await offer.scrollIntoViewIfNeeded();
    const frame = await box(offer);
    const days = await box(offer.getByText('10 dias', { exact: true }).locator('xpath=..'));
    // One level higher than for the days: the direct parent is the text line with both prices, and
    // the box that is positioned lies around it.
    const price = await box(offer.getByText('1,500', { exact: true }).locator('xpath=../..'));
    assert.ok(Math.abs(days.y - frame.y - 640 / 3) < 1, `days line at H/3: ${days.y - frame.y}`);
    assert.ok(Math.abs(days.x - frame.x - 3.5) < 1, 'days line 3.5 px from the left edge');
    assert.ok(Math.abs(price.y - frame.y - 640 / 3) < 1, `price line at H/3: ${price.y - frame.y}`);
    assert.ok(Math.abs(frame.x + frame.width - (price.x + price.width) - 4) < 1, 'price line 4 px from the right edge');
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'shop-cards-short');
  } finally {
    // The session is shared, so the usual size is restored even when a check fails.
    await page.setViewportSize({ width: 412, height: 915 });
  }
});
