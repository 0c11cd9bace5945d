import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { APP_URL, phoneForTests, screenshot, setScenario, shown } from './browser';
import { buildUpcomingBody } from '../fixtures';

const SUPPORTER = 'Código Apoiador: korvel';

const session = phoneForTests({ checkPageErrors: true });

/**
 * Waits for the supporter line, which a failed load does not show; the failure test therefore
 * opens the address itself.
 */
async function openUpcoming(page: Page): Promise<void> {
  await page.goto(APP_URL + '/itemsLeaked');
  await shown(page, SUPPORTER).waitFor();
}

/** The card of an item: the clipping frame around its name. */
function card(page: Page, name: string): Locator {
  return shown(page, name).locator('xpath=..');
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Null when the element is not visible. The position is relative to the viewport, so boxes to be
  // compared must be taken without scrolling in between.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

test('the upcoming screen shows the supporter line and a grid of 1:1.4 cards that are not buttons', async () => {
  const { page } = session;
  await openUpcoming(page);
  const names = buildUpcomingBody().items.map((item) => item.name);
  await card(page, names[0]).scrollIntoViewIfNeeded();
  const first = await box(card(page, names[0]));
  const second = await box(card(page, names[1]));
  const third = await box(card(page, names[2]));
  // One column with its margins. On a 412 px screen that is 206, so a card is 206 * 1.4 - 4 =
  // 284.4 high and the next row starts 288.4 lower.
  const cell = second.x - first.x;

  assert.ok(Math.abs(first.x - 2) < 0.6 && Math.abs(cell * 2 - (page.viewportSize()?.width ?? 0)) < 1, 'two columns');
  assert.ok(Math.abs(first.height - (cell * 1.4 - 4)) < 0.6, `a 1:1.4 tile less its margins: ${first.height}`);
  assert.ok(
    Math.abs(third.x - first.x) < 0.6 && Math.abs(third.y - first.y - cell * 1.4) < 0.6,
    'the third card starts the next row',
  );
  const name = await box(shown(page, names[0]));
  assert.ok(
    name.y > first.y && name.y + name.height <= first.y + first.height,
    `the name lies inside the card: ${name.y - first.y}`,
  );

  // Two checks, because a card could be pressable in two ways: as a button named after the item,
  // or through a button role on the frame or an element around it. closest() starts at the frame
  // itself.
  assert.equal(await page.getByRole('button', { name: names[0] }).count(), 0);
  assert.equal(await card(page, names[0]).evaluate((frame) => frame.closest('[role="button"]')), null);
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, 'upcoming');
});

test('an odd number of items leaves the last card alone in the left column', async () => {
  const { page } = session;
  await setScenario({ upcoming: 'odd' });
  await openUpcoming(page);
  // The count must match what the "odd" scenario sends: seven items, so index 6 is alone in the
  // fourth row.
  const names = buildUpcomingBody({ count: 7 }).items.map((item) => item.name);
  await card(page, names[6]).scrollIntoViewIfNeeded();
  const first = await box(card(page, names[0]));
  const last = await box(card(page, names[6]));
  assert.ok(Math.abs(last.x - first.x) < 0.6, 'in the left column');
  assert.ok(Math.abs(last.width - first.width) < 0.6, 'one column wide');
});

test('an upcoming-items failure shows only its error text', async () => {
  const { page } = session;
  await setScenario({ upcoming: 'error' });
  await page.goto(APP_URL + '/itemsLeaked');
  const error = shown(page, 'Erro ao carregar items vazados!');
  await error.waitFor();
  // The line break at the end is part of the text, though the search by text matches without it.
  assert.equal(await error.textContent(), 'Erro ao carregar items vazados!\n');
  assert.equal(await shown(page, SUPPORTER).count(), 0);
});
