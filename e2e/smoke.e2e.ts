/*
 * Checks that the app starts at all: a fresh phone session loads the root address, and the home
 * screen must appear there without a redirect.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, openPhone, resetStandIn, screenshot } from './browser';
import type { AppSession } from './browser';

let session: AppSession;

before(async () => {
  // Reset first, so the app meets no scenario left behind by another test file.
  await resetStandIn();
  session = await openPhone();
});

after(async () => {
  await session.close();
});

test('the app opens on the home route by itself, in a page marked Portuguese, without page errors', async () => {
  const { page, pageErrors } = session;
  await page.goto(APP_URL + '/');
  await page.getByText('Loja Diária', { exact: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // Screen readers pick their voice, and browsers their hyphenation and translation offer, by it.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt');
  await screenshot(page, 'smoke-home');
  assert.deepEqual(pageErrors, []);
});
