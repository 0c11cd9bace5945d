import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, card, phoneForTests, shown } from './browser';
import { chooseFromMenu } from './guards';
import { FIRST_OFFER } from '../fixtures';

const session = phoneForTests({ checkPageErrors: true });

const scriptName = (address: string) => new URL(address).pathname.split('/').pop()?.replace(/-[0-9a-f]+\.js$/, '') ?? '';

/** The names (without hash) of the app's scripts the page has requested so far. */
async function scripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/_expo/static/js/')),
  ).then((names) => names.map(scriptName));
}

test('"/" loads one script; the other screens come after the first card and open with no further download', async () => {
  const { page } = session;
  const html = await (await fetch(APP_URL + '/')).text();
  assert.deepEqual([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => scriptName(APP_URL + match[1])), ['index']);

  await page.goto(APP_URL + '/');
  await card(page, FIRST_OFFER.name).first().waitFor();
  // Fetched when the page is idle after the shop has been drawn, without any navigation.
  for (let tries = 0; tries < 100 && (await scripts(page)).length < 3; tries += 1) await page.waitForTimeout(100);
  assert.deepEqual((await scripts(page)).sort(), ['index', 'leaked_items', 'pushed_screens']);

  // From here on no script can arrive: every screen must open from what the page already holds.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  try {
    await card(page, FIRST_OFFER.name).first().click();
    await shown(page, 'Traje').waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await chooseFromMenu(page, 'Items Vazados');
    await page.getByRole('heading', { name: 'Items a chegar ao jogo!' }).filter({ visible: true }).waitFor();
    await chooseFromMenu(page, 'Procurar Jogador');
    await page.getByLabel('Nome do Jogador', { exact: true }).waitFor();
  } finally {
    await page.unroute('**/_expo/static/js/**');
  }
});

test('a link straight to another screen loads its code and shows it', async () => {
  const { page } = session;
  await page.goto(APP_URL + '/player/Ana');
  await shown(page, 'Power Ranking').waitFor();
  assert.ok((await scripts(page)).includes('pushed_screens'));
});

test('the page head fetches both fonts before the script asks for them, once, and the first screen uses them', async () => {
  const { page } = session;
  await page.goto(APP_URL + '/');
  await card(page, FIRST_OFFER.name).first().waitFor();
  await page.waitForLoadState('networkidle');
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.name.endsWith('.ttf'))
      .map((entry) => ({ file: entry.name.split('/').pop()?.split('.')[0], by: entry.initiatorType })),
  );
  for (const file of ['Anton-Regular', 'TallwickIcons']) assert.equal(fonts.find((font) => font.file === file)?.by, 'link', file);
  // The display font is the large one: the page must not fetch it a second time.
  assert.equal(fonts.filter((font) => font.file === 'Anton-Regular').length, 1);
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`).sort());
  assert.deepEqual(faces, ['TallwickDisplay loaded', 'tallwick-icons loaded']);
});
