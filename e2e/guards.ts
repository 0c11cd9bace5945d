// What the reliability tests watch on a page: uncaught errors, unhandled promise rejections and
// console errors, plus the side menu they drive.
import type { Page } from 'playwright-core';

import type { AppSession } from './browser';

declare global {
  interface Window {
    __rejections?: string[];
  }
}

const watched = new WeakSet<Page>();

/**
 * Starts collecting unhandled rejections in every document the page loads from now on; called
 * again for the same page, it does nothing.
 */
export async function watchRejections(page: Page): Promise<void> {
  if (watched.has(page)) return;
  watched.add(page);
  await page.addInitScript(() => {
    window.__rejections = [];
    window.addEventListener('unhandledrejection', (event) => {
      window.__rejections?.push(String(event.reason));
    });
  });
}

export type Mark = Readonly<{ pageErrors: number; console: number }>;

export function mark(session: AppSession): Mark {
  return { pageErrors: session.pageErrors.length, console: session.console.length };
}

// The browser itself reports every failed or refused resource load in the console; those lines
// are the network's doing, not the app's.
const BROWSER_NETWORK_LINE = /^error: Failed to load resource: /;

/** Page errors, unhandled rejections of the current document and console errors since `from`. */
export async function problemsSince(session: AppSession, from: Mark): Promise<string[]> {
  const rejections = await session.page.evaluate(() => window.__rejections ?? []).catch(() => []);
  const consoleErrors = session.console
    .slice(from.console)
    .filter((line) => line.startsWith('error: ') && !BROWSER_NETWORK_LINE.test(line));
  return [
    ...session.pageErrors.slice(from.pageErrors).map((text) => `page error: ${text}`),
    ...rejections.map((text) => `unhandled rejection: ${text}`),
    ...consoleErrors,
  ];
}

export type MenuEntry = 'Loja Diária' | 'Items Vazados' | 'Procurar Jogador';

/** Waits until the side menu has finished sliding open or shut. */
export async function waitForMenu(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wantOpen) => {
    const rows = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter(
      (node) => node.textContent?.includes('Items Vazados') === true && node.offsetParent !== null,
    );
    if (rows.length !== 1) return false;
    const { left, right } = rows[0].getBoundingClientRect();
    return wantOpen ? Math.round(left) === 0 : right <= 0;
  }, open);
}

/** Opens the side menu from the bar and picks an entry once the panel has finished sliding in. */
export async function chooseFromMenu(page: Page, entry: MenuEntry): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).tap();
  await waitForMenu(page, true);
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).tap();
}

/** Lets the page render what it has just received. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
