// The browser side of the benchmarks: one fresh browser context per run (so every run starts
// with an empty HTTP cache), a phone viewport, and a recorder injected before the page's own
// scripts that notes when the first shop card shows and samples the page while it scrolls.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { RecordedRequest, StandIn } from '../server/standin';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-PT',
} as const;

export const CPU_SLOWDOWN = 4;

/** What the recorder has seen, read back from the page. */
export type PageRecord = {
  /** performance.now() of the first frame in which the first offer's card was on screen */
  firstCard?: number;
  /** … and of the first frame in which that card's picture had loaded */
  firstPicture?: number;
  firstContentfulPaint?: number;
  maxNodes: number;
  longTasks: [number, number][];
  sampling: boolean;
};

declare global {
  interface Window {
    __bench: PageRecord;
    __benchLabelStart: string;
  }
}

const RECORDER = readFileSync(join(__dirname, 'page_recorder.js'), 'utf8');

export type Phone = Readonly<{ context: BrowserContext; page: Page; cdp: CDPSession; close: () => Promise<void> }>;

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath });
}

/** A new context (empty cache) with one page, the recorder installed and the CPU slowed if asked. */
export async function openPhone(browser: Browser, labelStart: string, slowdown: number): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: `window.__benchLabelStart = ${JSON.stringify(labelStart)};\n${RECORDER}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, close: () => context.close() };
}

async function record(page: Page): Promise<PageRecord> {
  return page.evaluate(() => window.__bench);
}

export type PaintRun = Readonly<{
  firstCard: number;
  firstPicture?: number;
  firstContentfulPaint?: number;
  fonts: readonly string[];
}>;

/** Opens `url` cold and returns when the first card's picture shows (or the time runs out). */
export async function measureFirstPaint(
  browser: Browser,
  url: string,
  labelStart: string,
  timeoutMs = 60_000,
): Promise<PaintRun> {
  const phone = await openPhone(browser, labelStart, CPU_SLOWDOWN);
  const fonts: string[] = [];
  phone.page.on('request', (request) => {
    if (request.resourceType() === 'font' || request.url().endsWith('.ttf'))
      fonts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.page.waitForFunction(() => window.__bench.firstCard !== undefined, undefined, {
      timeout: timeoutMs,
      polling: 100,
    });
    await phone.page
      .waitForFunction(() => window.__bench.firstPicture !== undefined, undefined, { timeout: 10_000, polling: 100 })
      .catch(() => undefined);
    const seen = await record(phone.page);
    return {
      firstCard: seen.firstCard ?? Number.NaN,
      firstPicture: seen.firstPicture,
      firstContentfulPaint: seen.firstContentfulPaint,
      fonts: [...fonts],
    };
  } finally {
    await phone.close();
  }
}

declare global {
  interface Window {
    __benchScroller?: HTMLElement;
  }
}

/** Finds the page's main list (the element that scrolls furthest) once, before the timed part. */
async function findScroller(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let best: HTMLElement | undefined;
    let range = 10;
    for (const node of document.querySelectorAll<HTMLElement>('div')) {
      const reach = node.scrollHeight - node.clientHeight;
      if (reach > range && ['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        best = node;
        range = reach;
      }
    }
    window.__benchScroller = best;
    return best !== undefined;
  });
}

type Position = { top: number; lastShown: boolean };

/** Kept cheap: it runs between the swipes, inside the measured time. */
async function position(page: Page, lastLabelStart: string): Promise<Position> {
  return page.evaluate((last) => {
    const card = document.querySelector(`[role="button"][aria-label^=${JSON.stringify(last)}]`);
    const box = card?.getBoundingClientRect();
    return {
      top: window.__benchScroller?.scrollTop ?? 0,
      lastShown: box !== undefined && box.height > 0 && box.top < innerHeight && box.bottom > 0,
    };
  }, lastLabelStart);
}

async function mountedCards(page: Page, cardNames: readonly string[]): Promise<number> {
  return page.evaluate(
    (names) => {
      const known = new Set(names);
      return [...document.querySelectorAll('[role="button"][aria-label]')].filter((node) =>
        known.has((node.getAttribute('aria-label') ?? '').split(', ')[0]),
      ).length;
    },
    [...cardNames],
  );
}

export type ScrollRun = Readonly<{
  maxNodes: number;
  longTaskMs: number;
  longTasks: number;
  gestures: number;
  scrollMs: number;
  reachedEnd: boolean;
  /** cards mounted once the list is fully loaded, before scrolling */
  cardsAtStart: number;
  cardsAtEnd: number;
}>;

// One swipe: the finger goes down low on the screen and moves 800 px up in 100 px steps.
const SWIPE = { x: 206, fromY: 860, steps: 8, step: 100 } as const;

/**
 * A touch swipe through the browser's input pipeline, so the page scrolls as under a finger.
 * The finger rests a moment before lifting, which leaves no fling: every swipe moves the same.
 * (Input.synthesizeScrollGesture with a touch source does not scroll in headless Chromium.)
 */
async function swipeUp(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: SWIPE.x, y: SWIPE.fromY }] });
  for (let step = 1; step <= SWIPE.steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: SWIPE.x, y: SWIPE.fromY - step * SWIPE.step }],
    });
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the home page to its last card with touch swipes, sampling the DOM size and the long tasks on the way. */
export async function measureScroll(
  browser: Browser,
  url: string,
  firstLabelStart: string,
  lastLabelStart: string,
  cardNames: readonly string[],
): Promise<ScrollRun> {
  const phone = await openPhone(browser, firstLabelStart, CPU_SLOWDOWN);
  const { page, cdp } = phone;
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.firstPicture !== undefined, undefined, {
      timeout: 120_000,
      polling: 200,
    });
    // Let the list finish its first batches so the scroll measures scrolling, not loading.
    await page.waitForTimeout(1500);
    if (!(await findScroller(page))) throw new Error('no scrolling list on the page');
    const cardsAtStart = await mountedCards(page, cardNames);
    const start = await page.evaluate(() => {
      window.__bench.sampling = true;
      return performance.now();
    });
    let gestures = 0;
    let stuck = 0;
    let state = await position(page, lastLabelStart);
    while (!state.lastShown && stuck < 6 && gestures < 400) {
      await swipeUp(cdp);
      gestures += 1;
      const next = await position(page, lastLabelStart);
      stuck = next.top <= state.top + 1 ? stuck + 1 : 0;
      state = next;
    }
    // A last moment for what the final swipe set off.
    await page.waitForTimeout(500);
    const end = await page.evaluate(() => {
      window.__bench.sampling = false;
      return performance.now();
    });
    const seen = await record(page);
    const during = seen.longTasks.filter(([at, length]) => at + length >= start && at <= end);
    return {
      maxNodes: seen.maxNodes,
      longTaskMs: during.reduce((total, [at, length]) => total + Math.min(at + length, end) - Math.max(at, start), 0),
      longTasks: during.length,
      gestures,
      scrollMs: end - start,
      reachedEnd: state.lastShown,
      cardsAtStart,
      cardsAtEnd: await mountedCards(page, cardNames),
    };
  } finally {
    await phone.close();
  }
}

export type ReopenRun = Readonly<{
  shop: number;
  news: number;
  preflights: number;
  pictureDownloads: number;
  otherApi: number;
  /** picture responses the browser reports for the second home, by where they came from */
  picturesFromMemoryCache: number;
  picturesFromDiskCache: number;
  picturesFromNetwork: number;
  /** picture requests the page itself started (none when the renderer's memory cache answers) */
  pictureRequestsStarted: number;
  picturesOnFirstHome: number;
}>;

/** Waits until the stand-in has had no new request for `quietMs`. */
async function settle(standIn: StandIn, quietMs: number, limitMs = 30_000): Promise<void> {
  const started = Date.now();
  let count = standIn.requests.length;
  let since = Date.now();
  while (Date.now() - started < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (standIn.requests.length !== count) {
      count = standIn.requests.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
  }
}

async function waitForMenu(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wantOpen) => {
    const rows = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter(
      (node) => node.textContent?.includes('Items Vazados') === true && node.offsetParent !== null,
    );
    if (rows.length !== 1) return false;
    const { left, right } = rows[0].getBoundingClientRect();
    return wantOpen ? Math.round(left) === 0 : right <= 0;
  }, open);
}

async function choose(page: Page, entry: 'Loja Diária' | 'Items Vazados'): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).tap();
  await waitForMenu(page, true);
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).tap();
}

function isPicture(request: RecordedRequest): boolean {
  return request.host === 'media' && request.path.startsWith('/images/');
}

type CachedResponse = { url: string; memory: boolean; disk: boolean };

/** Home, then the upcoming items, then home again through the menu: what the second home asks for. */
export async function measureReopen(
  browser: Browser,
  url: string,
  standIn: StandIn,
  labelStart: string,
): Promise<ReopenRun> {
  const phone = await openPhone(browser, labelStart, 1);
  const { page, cdp } = phone;
  const responses: CachedResponse[] = [];
  const cachedIds = new Set<string>();
  const started: string[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => started.push(event.request.url));
  cdp.on('Network.requestServedFromCache', (event) => cachedIds.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    responses.push({
      url: event.response.url,
      memory: cachedIds.has(event.requestId),
      disk: event.response.fromDiskCache === true,
    });
  });
  try {
    const firstMark = Date.now();
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.firstPicture !== undefined, undefined, { timeout: 60_000 });
    await settle(standIn, 1500);
    const picturesOnFirstHome = standIn.requests.filter(
      (request) => request.at >= firstMark && isPicture(request),
    ).length;

    await choose(page, 'Items Vazados');
    await page.getByText('Items a chegar ao jogo!', { exact: true }).filter({ visible: true }).waitFor();
    await settle(standIn, 1500);

    const mark = Date.now();
    const responsesBefore = responses.length;
    const startedBefore = started.length;
    await choose(page, 'Loja Diária');
    await page.waitForFunction((start) => {
      const card = document.querySelector(`[role="button"][aria-label^=${JSON.stringify(start)}]`);
      if (card === null) return false;
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.top < innerHeight && box.bottom > 0;
    }, labelStart);
    await settle(standIn, 1500);

    const seen = standIn.requests.filter((request) => request.at >= mark);
    const gets = seen.filter((request) => request.method === 'GET');
    const path = (request: RecordedRequest) => request.path.split('?')[0];
    const pictures = responses
      .slice(responsesBefore)
      .filter((response) => new URL(response.url).pathname.startsWith('/images/'));
    return {
      shop: gets.filter((request) => request.host === 'api' && path(request) === '/v2/shop').length,
      news: gets.filter((request) => request.host === 'api' && path(request) === '/v1/news').length,
      preflights: seen.filter((request) => request.method === 'OPTIONS').length,
      pictureDownloads: gets.filter(isPicture).length,
      otherApi: gets.filter((request) => request.host === 'api' && !['/v2/shop', '/v1/news'].includes(path(request)))
        .length,
      picturesFromMemoryCache: pictures.filter((response) => response.memory).length,
      picturesFromDiskCache: pictures.filter((response) => response.disk && !response.memory).length,
      picturesFromNetwork: pictures.filter((response) => !response.disk && !response.memory).length,
      pictureRequestsStarted: started
        .slice(startedBefore)
        .filter((address) => new URL(address).pathname.startsWith('/images/')).length,
      picturesOnFirstHome,
    };
  } finally {
    await phone.close();
  }
}
