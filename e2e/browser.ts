import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PROJECT_ROOT } from './web_export';

export const APP_URL = process.env.E2E_APP_URL ?? '';
export const API_URL = process.env.E2E_API_URL ?? '';

export type Scenario = string;
export type ScenarioChoice =
  Scenario | Partial<Record<'shop' | 'news' | 'upcoming' | 'details' | 'ranking' | 'media', Scenario>>;

export type RecordedRequest = Readonly<{
  host: 'api' | 'media' | 'ranking';
  method: string;
  path: string;
  headers: Readonly<Record<string, string>>;
}>;

/** Switches the stand-in's answers. */
export async function setScenario(choice: ScenarioChoice): Promise<void> {
  const body = typeof choice === 'string' ? { all: choice } : choice;
  const response = await fetch(`${API_URL}/__control/scenario`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`scenario refused: ${response.status}`);
}

export async function resetStandIn(): Promise<void> {
  await fetch(`${API_URL}/__control/reset`, { method: 'POST' });
}

export async function recordedRequests(): Promise<RecordedRequest[]> {
  const response = await fetch(`${API_URL}/__control/requests`);
  return (await response.json()) as RecordedRequest[];
}

export type AppSession = Readonly<{
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and unhandled rejections seen so far. */
  pageErrors: string[];
  console: string[];
  close: () => Promise<void>;
}>;

/** A phone-sized Chromium page with error collection. */
export async function openPhone(): Promise<AppSession> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-PT',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  return {
    browser,
    context,
    page,
    pageErrors,
    console: consoleLines,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(PROJECT_ROOT, 'e2e', 'shots', `${name}.png`) });
}

/**
 * One phone page for the tests of a file: opened before the first, closed after the last, with
 * the stand-in reset before each test and (with `checkPageErrors`) no page error allowed after it.
 */
export function phoneForTests(options: Readonly<{ checkPageErrors?: boolean }> = {}): AppSession {
  let current: AppSession | undefined;
  const live = (): AppSession => {
    if (current === undefined) throw new Error('the phone page opens in the before hook');
    return current;
  };
  before(async () => {
    current = await openPhone();
  });
  after(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await resetStandIn();
  });
  if (options.checkPageErrors) {
    afterEach(() => {
      assert.deepEqual(live().pageErrors, []);
    });
  }
  return {
    get browser() {
      return live().browser;
    },
    get context() {
      return live().context;
    },
    get page() {
      return live().page;
    },
    get pageErrors() {
      return live().pageErrors;
    },
    get console() {
      return live().console;
    },
    close: () => live().close(),
  };
}

/** A text on the page in front; the screens underneath stay in the document, hidden. */
export function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** A text as a reader sees it: without the zero-width spaces that keep an empty line in place. */
export function seenText(text: string): string {
  return text.replace(/\u200B/g, '');
}

/** A shop card, by the name its label starts with. */
export function card(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name},`) });
}
