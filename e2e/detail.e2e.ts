import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, card, phoneForTests, recordedRequests, screenshot, setScenario, shown } from './browser';
import {
  DEFAULT_SHOP_COUNT,
  FIRST_OFFER,
  offerDescription,
  offerId,
  offerLook,
  offerName,
  offerTypeId,
} from '../fixtures';

const MEDIA_URL = process.env.E2E_MEDIA_URL ?? '';

const session = phoneForTests();

/**
 * The back button only shows that the detail page has opened. The details may still be loading, so
 * callers wait for the texts they need. `first()` is there because Playwright refuses to click
 * when a locator matches several elements.
 */
async function openFromShop(page: Page, name: string): Promise<void> {
  await page.goto(APP_URL + '/');
  await card(page, name).first().click();
  await page.getByRole('button', { name: 'Voltar' }).waitFor();
}

/** The index of the first shop fixture offer that is `wanted`. */
function offerIndex(wanted: (index: number) => boolean): number {
  // Searching by property keeps the tests independent of fixture order, and throwing makes a
  // fixture set without such an offer fail here instead of later with a bad index.
  for (let index = 0; index < DEFAULT_SHOP_COUNT; index += 1) {
    if (wanted(index)) return index;
  }
  throw new Error('no such fixture offer');
}

async function countdown(page: Page): Promise<string> {
  return (
    (await page
      .getByText(/^A loja é atualizada em /)
      .first()
      .textContent()) ?? ''
  );
}

test('a shop card opens the item with its details; back returns to the running shop', async () => {
  const { page, pageErrors } = session;
  await openFromShop(page, FIRST_OFFER.name);

  await shown(page, 'Traje').waitFor();
  await shown(page, FIRST_OFFER.name).waitFor();
  await shown(page, offerDescription(0)).waitFor();
  await shown(page, /^Introduzido no Capítulo \d+, Temporada \d+\.$/).waitFor();
  await shown(page, String(FIRST_OFFER.regularPrice)).waitFor();
  await page.getByRole('img', { name: 'Rating 3.5 de 5' }).waitFor();
  await shown(page, '12 vezes').waitFor();
  // The address holds the id in its path and the price in `preco`, which lets the reload test
  // below rebuild the page without the shop.
  const address = new URL(page.url());
  assert.equal(address.pathname, `/item/${FIRST_OFFER.id}`);
  assert.equal(address.searchParams.get('preco'), String(FIRST_OFFER.regularPrice));
  // let the header picture load before the picture is taken
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'detail-gradient');
  // Read after the network has gone quiet, so a second details request would be in the list.
  // Counting only GET leaves out requests with other methods to the same path.
  const requests = await recordedRequests();
  assert.equal(
    requests.filter((request) => request.method === 'GET' && request.path.startsWith('/v2/items/get?')).length,
    1,
  );
  // No video may be fetched until the reader asks for the preview.
  assert.deepEqual(
    requests.filter((request) => request.path.includes('/videos/')),
    [],
  );

  await page.getByRole('button', { name: 'Voltar' }).click();
  await card(page, FIRST_OFFER.name).first().waitFor();
  const firstReading = await countdown(page);
  // Waits until the countdown differs from the first reading, which proves that the shop's timer
  // runs again after coming back. Only a div without child elements counts, because the text of an
  // outer div also includes everything else inside it.
  await page.waitForFunction((before) => {
    const line = [...document.querySelectorAll('div')].find(
      (node) => node.textContent?.startsWith('A loja é atualizada em ') && node.children.length === 0,
    );
    return line !== undefined && line.textContent !== before;
  }, firstReading);
  assert.deepEqual(pageErrors, []);
});

test('the address alone opens the same page after a reload', async () => {
  const { page, pageErrors } = session;
  await openFromShop(page, FIRST_OFFER.name);
  await shown(page, '12 vezes').waitFor();

  // A reload discards everything held in memory, so what appears next can only come from the
  // address, stored data or new requests.
  await page.reload();

  await shown(page, FIRST_OFFER.name).waitFor();
  await shown(page, String(FIRST_OFFER.regularPrice)).waitFor();
  await shown(page, '12 vezes').waitFor();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await card(page, FIRST_OFFER.name).first().waitFor();
  assert.deepEqual(pageErrors, []);
});

test('a series item shows its series picture behind the item', async () => {
  const { page, pageErrors } = session;
  const index = offerIndex((i) => offerLook(i).look === 'PlatformSeries');
  await openFromShop(page, offerName(index));
  await shown(page, offerName(index)).waitFor();
  await page.waitForLoadState('networkidle');

  // The images come back in document order, which is also the order SVG paints them in. The series
  // picture must therefore be first to lie behind the item's own.
  const pictures = await page
    .locator('svg image')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('href') ?? ''));
  assert.equal(pictures.length, 2);
  assert.match(pictures[0], /platformseries/);
  assert.match(pictures[1], new RegExp(`/images/(featured|icon)/${offerId(index)}\\.png$`));
  await screenshot(page, 'detail-series');
  assert.deepEqual(pageErrors, []);
});

test("an emote's preview plays in a loop over the header until it is stopped", async () => {
  const { page, pageErrors } = session;
  const index = offerIndex((i) => offerTypeId(i) === 'emote');
  await openFromShop(page, offerName(index));
  // The video element must not exist before the button is pressed; being merely hidden would fail
  // here.
  assert.equal(await page.locator('video').count(), 0);
  await shown(page, 'Gesto').waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'detail-emote');

  await page.getByRole('button', { name: 'Ver pré-visualização' }).click();

  const video = page.locator('video');
  await video.waitFor();
  const source = (await video.getAttribute('src')) ?? '';
  assert.match(source, new RegExp(`^${MEDIA_URL}/videos/emote/[0-9a-f]{40}/${offerId(index)}\\.mp4$`));
  // An element that is present may still be stalled. Not paused and a time above zero together
  // show that playback really moved on.
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return element !== null && !element.paused && element.currentTime > 0;
  });
  assert.equal(await video.evaluate((element: HTMLVideoElement) => element.loop), true);
  await screenshot(page, 'detail-emote-preview');

  await page.getByRole('button', { name: 'Parar pré-visualização' }).click();
  // 'detached' demands that the element leaves the document, not just that it is hidden.
  await page.locator('video').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Ver pré-visualização' }).waitFor();
  assert.deepEqual(pageErrors, []);
});

test('a failed details request keeps the first look and says it failed', async () => {
  const { page, pageErrors } = session;
  await setScenario({ details: 'error' });
  // Listening starts before the click and is awaited after it, because a response that arrives
  // before the listener exists would be missed.
  const details = page.waitForResponse((response) => response.url().includes('/v2/items/get?'));
  await openFromShop(page, FIRST_OFFER.name);
  assert.equal((await details).status(), 500);

  await shown(page, 'Erro ao carregar detalhes!').waitFor();
  await page.getByRole('img', { name: 'Rating 0 de 5' }).waitFor();
  // The price still shows because it travels in the address. The type name and the number before
  // "vezes" depend on the details, so the first is absent and the second is empty.
  await shown(page, String(FIRST_OFFER.regularPrice)).waitFor();
  assert.equal(await shown(page, 'Traje').count(), 0);
  assert.equal(await shown(page, /vezes$/).textContent(), ' vezes');
  await screenshot(page, 'detail-failed');
  assert.deepEqual(pageErrors, []);
});

test('an address with values in no shape of the shop shows none of them', async () => {
  const { page, pageErrors } = session;
  // Each value breaks the form its field should have: a word as price, a url() and a two-digit hex
  // as colours, markup as rarity, a type with a suffix, and prose as a date.
  const hostile = new URLSearchParams({
    preco: 'GRÁTIS',
    corBGa: 'url(#x)',
    corBGb: '#12',
    raridade: '<b>Mítico</b>',
    isID: 'emote;x',
    ultimaAparicao: 'Hoje, oferta oficial',
  });
  await page.goto(`${APP_URL}/item/${FIRST_OFFER.id}?${hostile.toString()}`);

  await shown(page, FIRST_OFFER.name).waitFor();
  // getByText without `exact` matches parts of a text and hidden elements too, so this is stricter
  // than using `shown`.
  for (const text of ['GRÁTIS', 'Hoje, oferta oficial', '<b>Mítico</b>']) {
    assert.equal(await page.getByText(text).count(), 0, `no "${text}"`);
  }
  // "emote;x" begins like the type that has a preview, so the button would appear if only the
  // beginning were compared.
  assert.equal(await page.getByRole('button', { name: 'Ver pré-visualização' }).count(), 0);
  assert.deepEqual(pageErrors, []);
});

test('pressing Enter again and again on a card opens one page', async () => {
  const { page, pageErrors } = session;
  await page.goto(APP_URL + '/');
  const first = card(page, FIRST_OFFER.name).first();
  await first.waitFor();
  await first.focus();
  // The presses follow one another without waiting for the page to open, so several can reach the
  // card before it is covered.
  for (let press = 0; press < 6; press += 1) await page.keyboard.press('Enter');

  await shown(page, '12 vezes').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Voltar' }).count(), 1, 'one detail page in the document');
  // One press on back must be enough to reach the card again; with stacked detail pages, another
  // one would still be in front.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await first.waitFor();
  assert.deepEqual(pageErrors, []);
});
