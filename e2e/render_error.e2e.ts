// A screen that cannot be drawn shows the way back instead of a blank page, and the way back
// leads to the first screen's address with a working app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, card, phoneForTests, screenshot, setScenario, shown } from './browser';
import { FIRST_OFFER } from '../fixtures';

const session = phoneForTests();

// Icons turn their code point into text while they render. Broken after the item page's first
// frame, the page throws when the held-back details answer redraws its stars. (Texts, so the test
// runner's compiler adds no helpers the page lacks.)
const BREAK = `
  window.__fromCodePoint = String.fromCodePoint;
  String.fromCodePoint = () => { throw new TypeError('code points are broken'); };
`;
const MEND = `String.fromCodePoint = window.__fromCodePoint;`;

test('"Voltar ao início" after a render error leads to "/" and the app works again', async () => {
  const { page } = session;
  await setScenario({ details: 'slow' });
  const item = `/item/${FIRST_OFFER.id}`;
  await page.goto(`${APP_URL}${item}?preco=${FIRST_OFFER.regularPrice}`);
  await shown(page, String(FIRST_OFFER.regularPrice)).waitFor();

  await page.evaluate(BREAK);
  await page.getByRole('alert').filter({ hasText: 'Ocorreu um erro ao mostrar este ecrã.' }).waitFor();
  await page.evaluate(MEND);
  await screenshot(page, 'render-error');
  assert.equal(new URL(page.url()).pathname, item);

  await page.getByRole('button', { name: 'Voltar ao início' }).click();
  await card(page, FIRST_OFFER.name).first().waitFor();
  await page.waitForURL((address) => address.pathname === '/');
  assert.equal(await page.getByRole('alert').count(), 0);

  await setScenario('normal');
  await card(page, FIRST_OFFER.name).first().click();
  await shown(page, 'Traje').waitFor();
  assert.equal(new URL(page.url()).pathname, item);
  assert.deepEqual(session.pageErrors, []);
});
