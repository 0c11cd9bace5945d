/*
 * Looks players up through the form and checks the screen, the address and the path sent to the
 * ranking service. The name passes through three forms, as typed text, as one encoded segment of
 * the address and as one encoded segment of the request, and the tests compare them with awkward
 * characters and with no name at all. The ranking screen shows its labels before the answer
 * arrives, so a test that expects empty values must first wait for the response. That wait has to
 * be set up before the action that triggers the request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, phoneForTests, recordedRequests, screenshot, seenText, setScenario } from './browser';

const session = phoneForTests();

function field(page: Page) {
  return page.getByLabel('Nome do Jogador', { exact: true });
}

/**
 * "Power Ranking" is on screen before the answer, so returning from here means the ranking screen
 * is open, not that its values are in. Callers wait for a value or use `answered`.
 */
async function lookUp(page: Page, name: string): Promise<void> {
  await field(page).fill(name);
  await page.getByRole('button', { name: 'Procurar' }).click();
  await page.getByText('Power Ranking', { exact: true }).waitFor();
}

/** Waits for the ranking answer and for the screen to have had the chance to show it. */
async function answered(page: Page, pending: Promise<unknown>): Promise<void> {
  await pending;
  // The outer callback runs before one frame is painted and the inner one before the next, so at
  // least one full frame has passed since the response. Without this, empty values could be read
  // simply because the screen had not caught up.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The texts of the ranking column, top to bottom. */
async function rankingLines(page: Page): Promise<string[]> {
  // The label's parent is the column, and its direct children carrying a `dir` attribute are the
  // lines. The first five are label, value, label, value and rank.
  const column = page.getByText('Power Ranking', { exact: true }).locator('xpath=..');
  return (await column.locator(':scope > div[dir]').allTextContents()).slice(0, 5).map(seenText);
}

async function rankLine(page: Page): Promise<string> {
  // Matches with and without values: "# 1983 em EU", and also "#  em ", where the middle part is
  // empty.
  return (await page.getByText(/^# .* em /).textContent()) ?? '';
}

test('the menu opens the form, which looks a name up as one path segment and keeps it on return', async () => {
  const { page, pageErrors } = session;
  await page.goto(APP_URL + '/');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Procurar Jogador', { exact: true }).click();
  await field(page).waitFor();
  assert.equal(new URL(page.url()).pathname, '/hehexD');
  await page.getByText('Apenas está a funcionar na EU', { exact: true }).waitFor();
  await screenshot(page, 'player-form');

  // The slash is the point of this name. Left unencoded, it would split the name into two path
  // segments.
  await lookUp(page, 'luz/sombra');

  await page.getByText('4410', { exact: true }).waitFor();
  await page.getByText('luz/sombra', { exact: true }).waitFor();
  await page.getByText('# 1983 em EU', { exact: true }).waitFor();
  // Counting GET requests alone keeps a browser's preflight OPTIONS request out of the list, so
  // the comparison below means exactly one lookup.
  const paths = (await recordedRequests())
    .filter((request) => request.host === 'ranking' && request.method === 'GET')
    .map((request) => request.path);
  assert.deepEqual(paths, ['/v1/powerrankings/pc/EU/luz%2Fsombra']);
  await screenshot(page, 'player-ranking');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Procurar' }).waitFor();
  assert.equal(await field(page).inputValue(), 'luz/sombra');
  assert.deepEqual(pageErrors, []);
});

test('a name with spaces, "/" and "?" survives the address and a reload', async () => {
  const { page, pageErrors } = session;
  await page.goto(APP_URL + '/hehexD');
  await lookUp(page, 'João Pé-Leve');
  await page.getByText('# 250311 em EU', { exact: true }).waitFor();

  await page.goto(APP_URL + '/hehexD');
  await lookUp(page, 'a/b? c');
  const address = new URL(page.url());
  assert.equal(decodeURIComponent(address.pathname), '/player/a/b? c');
  // "/player/x" splits into an empty string, "player" and "x", which makes three parts. A raw
  // slash in the name would make four.
  assert.equal(address.pathname.split('/').length, 3);

  // Listening starts before the reload, since a response that came first would be missed and the
  // wait would time out.
  const pending = page.waitForResponse((response) => response.url().includes('/v1/powerrankings/'));
  await page.reload();
  await answered(page, pending);
  const paths = (await recordedRequests())
    .filter((request) => request.host === 'ranking' && request.method === 'GET')
    .map((request) => request.path);
  // The record also holds the lookups made before the reload, so the last entry is the one to
  // read. It shows "/" as %2F, "?" as %3F and the space as %20.
  assert.equal(paths.at(-1), '/v1/powerrankings/pc/EU/a%2Fb%3F%20c');
  assert.deepEqual(pageErrors, []);
});

test('an empty name is looked up too, and its screen comes back after a reload', async () => {
  const { page, pageErrors } = session;
  await page.goto(APP_URL + '/hehexD');
  const pending = page.waitForResponse((response) => response.url().includes('/v1/powerrankings/'));
  await lookUp(page, '');
  await answered(page, pending);
  // With no name there is no second segment, so the address is the bare "/player".
  assert.equal(new URL(page.url()).pathname, '/player');

  const again = page.waitForResponse((response) => response.url().includes('/v1/powerrankings/'));
  await page.reload();
  await answered(page, again);

  // The two empty strings are the lines for the name and the rating, which keep their place while
  // they have nothing to show.
  assert.deepEqual(await rankingLines(page), ['Nome', '', 'Power Ranking', '', '#  em ']);
  const paths = (await recordedRequests())
    .filter((request) => request.host === 'ranking' && request.method === 'GET')
    .map((request) => request.path);
  // One request comes from the form and one from the reload. Both end in a slash, with the empty
  // name after it.
  assert.deepEqual(paths, ['/v1/powerrankings/pc/EU/', '/v1/powerrankings/pc/EU/']);
  assert.deepEqual(pageErrors, []);
});

test('an unknown player and a refused request keep the empty look and say which it was', async () => {
  const { page, pageErrors } = session;
  // Both cases leave the same empty screen, so the message is what tells them apart: an unknown
  // name under the normal scenario, and a refused request under the other.
  const cases = [
    ['normal', 'ninguém aqui', 'Jogador não encontrado!'],
    ['rateLimited', 'korvel', 'Erro ao procurar jogador!'],
  ] as const;
  for (const [scenario, name, said] of cases) {
    await setScenario({ ranking: scenario });
    await page.goto(APP_URL + '/hehexD');
    const pending = page.waitForResponse((response) => response.url().includes('/v1/powerrankings/'));
    await lookUp(page, name);
    await answered(page, pending);

    // Checked after `answered`, so the emptiness is the result of the answer and not of waiting
    // for it.
    assert.equal(await rankLine(page), '#  em ');
    assert.deepEqual(await rankingLines(page), ['Nome', '', 'Power Ranking', '', '#  em ']);
    await page.getByRole('alert').filter({ hasText: said, visible: true }).waitFor();
  }
  assert.deepEqual(pageErrors, []);
});
