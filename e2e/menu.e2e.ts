/*
 * Works the side menu by touch and checks the resulting screen, its address and the requests it
 * caused. The list of recorded requests is the evidence for whether a screen was built again: an
 * unchanged list means it was kept, new entries mean a fresh one. `choose` opens the menu itself,
 * so it has to start from a closed menu on a screen that has the top bar. Texts are waited for
 * before addresses and counts are read, because those are read once without retrying.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, phoneForTests, recordedRequests, resetStandIn, screenshot, shown } from './browser';
import { waitForMenu } from './guards';

const session = phoneForTests();

/**
 * The order matters: the first test expects the entries from top to bottom exactly as they stand
 * here.
 */
const ENTRIES = ['Loja Diária', 'Items Vazados', 'Procurar Jogador'] as const;
type Entry = (typeof ENTRIES)[number];

function menuEntry(page: Page, label: Entry) {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** Where the panel's left edge sits: 0 when open, off the screen when closed. */
async function panelLeft(page: Page): Promise<number> {
  // The entry's left edge stands in for the panel's. An entry without a box gives minus infinity,
  // which cannot be mistaken for the open position 0.
  const box = await menuEntry(page, 'Items Vazados').boundingBox();
  return box === null ? Number.NEGATIVE_INFINITY : Math.round(box.x);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).tap();
  // Returning only once the menu has opened keeps the next tap from landing on a panel that is
  // still moving.
  await waitForMenu(page, true);
}

async function choose(page: Page, label: Entry): Promise<void> {
  await openMenu(page);
  await menuEntry(page, label).tap();
}

async function listRequests(): Promise<string[]> {
  // The query is cut off, so "/v2/shop?a=b" becomes "/v2/shop". Order and repeats are kept, which
  // lets a comparison of two lists reveal even a second request for the same path.
  return (await recordedRequests())
    .filter((request) => request.host === 'api')
    .map((request) => request.path.split('?')[0]);
}

async function until(condition: () => Promise<boolean>): Promise<void> {
  // A hundred tries with 100 ms between them give about ten seconds, plus the time the checks
  // themselves take.
  for (let tries = 0; tries < 100; tries += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in never saw the expected requests');
}

async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await shown(page, 'Código Apoiador: korvel').waitFor();
}

test('the menu opens from the bar over an undimmed screen and lists the three screens', async () => {
  const { page, pageErrors } = session;
  await openHome(page);
  const logo = await page.getByRole('img', { name: 'Tallwick' }).filter({ visible: true }).boundingBox();
  // 206 is half of a 412 px wide screen. If the logo has no box, the left side is null and the
  // comparison fails.
  assert.deepEqual(
    logo && [Math.round(logo.height), Math.round(logo.x + logo.width / 2)],
    [20, 206],
    'logo 20 high, centred',
  );
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'home');

  await openMenu(page);
  for (const label of ENTRIES) {
    await menuEntry(page, label).waitFor();
  }
  const entries = await Promise.all(
    ENTRIES.map(async (label) => (await menuEntry(page, label).boundingBox())?.y ?? -1),
  );
  // The array is copied first because sort works in place and would otherwise be compared with
  // itself. The comparator is needed since the default order is by text, which puts 103 before 55.
  // An entry without a box counts as -1 and fails here, or at the check below if it is the first.
  assert.deepEqual(
    [...entries].sort((a, b) => a - b),
    entries,
    'entries in their order',
  );
  // The panel starts just above the bar's lower edge, so the bar stays in view.
  assert.equal(Math.round(entries[0]), 55);
  assert.equal(await panelLeft(page), 0);
  await screenshot(page, 'menu-open');

  // A tap outside the panel closes it.
  await page.touchscreen.tap(380, 500);
  await waitForMenu(page, false);
  assert.deepEqual(pageErrors, []);
});

test('choosing the screen shown only closes the menu', async () => {
  const { page, pageErrors } = session;
  await openHome(page);
  // Taken once the home screen is up, as the baseline that must not grow.
  const before = await listRequests();

  await choose(page, 'Loja Diária');
  await waitForMenu(page, false);
  await shown(page, 'Código Apoiador: korvel').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // Room for a request, had the screen been built again, to reach the stand-in.
  await page.waitForTimeout(500);
  assert.deepEqual(await listRequests(), before);
  assert.deepEqual(pageErrors, []);
});

test('"Items Vazados" replaces the home screen; "Loja Diária" brings a fresh one back', async () => {
  const { page, pageErrors } = session;
  await openHome(page);

  await choose(page, 'Items Vazados');
  await shown(page, 'Items a chegar ao jogo!').waitFor();
  assert.equal(new URL(page.url()).pathname, '/itemsLeaked');
  assert.ok((await listRequests()).includes('/v2/items/upcoming'));
  assert.equal(await page.getByRole('heading', { name: 'Loja Diária' }).filter({ visible: true }).count(), 0);
  await shown(page, 'Código Apoiador: korvel').waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'upcoming');

  // The earlier visit to the home screen already asked for the shop and the news. Starting from an
  // empty record makes the paths found below proof of a new request.
  await resetStandIn();
  await choose(page, 'Loja Diária');
  await shown(page, 'Código Apoiador: korvel').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // The supporter line can be on screen before both requests have been recorded, so the record is
  // polled instead of read once.
  await until(async () => {
    const paths = await listRequests();
    return paths.includes('/v2/shop') && paths.includes('/v1/news');
  });
  assert.ok(!(await listRequests()).includes('/v2/items/upcoming'));
  assert.deepEqual(pageErrors, []);
});

test("the browser's back after a switch does not return to the screen switched from", async () => {
  const { page, pageErrors } = session;
  // Puts a known page in the history just before the app. Had the switch added an entry of its
  // own, going back would land on the home screen and not here.
  await page.goto('about:blank');
  await openHome(page);
  await choose(page, 'Items Vazados');
  await shown(page, 'Items a chegar ao jogo!').waitFor();

  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assert.deepEqual(pageErrors, []);
});

test('"Procurar Jogador" shows the player form, which has no top bar', async () => {
  const { page, pageErrors } = session;
  await openHome(page);

  await choose(page, 'Procurar Jogador');
  await shown(page, ' Nome do Jogador: ').waitFor();
  assert.equal(new URL(page.url()).pathname, '/hehexD');
  // The form's text was awaited above, so a count of zero means the bar is absent and not merely
  // late.
  assert.equal(await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('img', { name: 'Tallwick' }).filter({ visible: true }).count(), 0);
  assert.deepEqual(pageErrors, []);
});

test('a screen opened by its address is the one its menu treats as shown', async () => {
  const { page, pageErrors } = session;
  await page.goto(APP_URL + '/itemsLeaked');
  await shown(page, 'Items a chegar ao jogo!').waitFor();
  // Lets the first load finish. A late request arriving after the baseline would look as if the
  // menu had caused it.
  await page.waitForLoadState('networkidle');
  const before = await listRequests();

  await choose(page, 'Items Vazados');
  await waitForMenu(page, false);
  await page.waitForTimeout(500);
  assert.deepEqual(await listRequests(), before);
  await shown(page, 'Items a chegar ao jogo!').waitFor();

  await choose(page, 'Loja Diária');
  await shown(page, 'Código Apoiador: korvel').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await shown(page, 'Items a chegar ao jogo!').count(), 0);
  assert.deepEqual(pageErrors, []);
});
