import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, card, phoneForTests, recordedRequests, shown } from './browser';
import { chooseFromMenu } from './guards';
import { FIRST_OFFER } from '../fixtures';

const session = phoneForTests({ checkPageErrors: true });

const scriptName = (address: string) =>
  new URL(address).pathname
    .split('/')
    .pop()
    ?.replace(/-[0-9a-f]+\.js$/, '') ?? '';

/** The names (without hash) of the app's scripts the page has requested so far. */
async function scripts(page: Page): Promise<string[]> {
  return page
    .evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/_expo/static/js/')),
    )
    .then((names) => names.map(scriptName));
}

test('"/" loads one script; the other screens come after the first card and open with no further download', async () => {
  const { page } = session;
  const html = await (await fetch(APP_URL + '/')).text();
  assert.deepEqual(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => scriptName(APP_URL + match[1])),
    ['index'],
  );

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
  for (const file of ['Anton-Regular', 'TallwickIcons'])
    assert.equal(fonts.find((font) => font.file === file)?.by, 'link', file);
  // The display font is the large one: the page must not fetch it a second time.
  assert.equal(fonts.filter((font) => font.file === 'Anton-Regular').length, 1);
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`).sort());
  assert.deepEqual(faces, ['TallwickDisplay loaded', 'tallwick-icons loaded']);
});

type CardFrame = Readonly<{ top: number; news: boolean; font: boolean }>;

test('the first open asks once for each list, and its first card keeps its place and font while the news comes in after it', async () => {
  const { page } = session;
  // Every frame from the first one that holds the card: where the card is, whether the news
  // carousel is drawn yet, and whether the display font is in (start-up does not wait for it on the web).
  // Plain text: a function handed over from here would carry the transpiler's helpers with it.
  const selector = JSON.stringify(`[role="button"][aria-label^=${JSON.stringify(FIRST_OFFER.name + ',')}]`);
  await page.addInitScript({
    content: `(function () {
      var frames = [];
      window.__cardFrames = frames;
      function step() {
        var found = document.querySelector(${selector});
        if (found !== null) {
          frames.push({
            top: found.getBoundingClientRect().top,
            news: document.querySelector('[aria-label="Notícias"]') !== null,
            font: [...document.fonts].some((face) => face.family === "TallwickDisplay" && face.status === 'loaded'),
          });
        }
        if (frames.length < 120) requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    })();`,
  });
  await page.goto(APP_URL + '/');
  await card(page, FIRST_OFFER.name).first().waitFor();
  await page.getByLabel('Notícias', { exact: true }).first().waitFor();
  await page.waitForFunction(() => (window as unknown as { __cardFrames: CardFrame[] }).__cardFrames.length >= 120);

  const frames = await page.evaluate(() => (window as unknown as { __cardFrames: CardFrame[] }).__cardFrames);
  assert.equal(frames[0].news, false, 'the first cards are drawn before the news carousel');
  assert.ok(
    frames.some((frame) => frame.news),
    'the carousel follows',
  );
  assert.deepEqual([...new Set(frames.map((frame) => frame.top))], [frames[0].top], 'the card never moves');
  assert.ok(
    frames.every((frame) => frame.font),
    'the card names never change font',
  );

  const lists = (await recordedRequests())
    .filter((request) => request.method === 'GET')
    .map((request) => request.path.split('?')[0])
    .filter((path) => path === '/v2/shop' || path === '/v1/news');
  assert.deepEqual(lists.sort(), ['/v1/news', '/v2/shop']);
});
