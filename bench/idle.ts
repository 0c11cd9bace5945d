// What a screen costs while nobody touches it: the CPU time of every browser process (read from
// /proc, so the GPU and compositor processes count too, not only the page's main thread) over a
// fixed window after the screen has settled, next to a blank page in the same browser.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { PHONE } from './page_bench';

export const IDLE_WINDOW_MS = 10_000;
// Pictures, fonts and the first batches of cards done, and a moment for the list to stop laying out.
const SETTLE_MS = 3_000;

export type IdleRun = Readonly<{
  /** percent of one core, over the window */
  blank: number;
  home: number;
  upcoming: number;
}>;

function clockTicksPerSecond(): number {
  try {
    return Number.parseInt(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }), 10) || 100;
  } catch {
    return 100;
  }
}

const TICKS = clockTicksPerSecond();

type ProcessTimes = Map<number, number>;

/** User and system ticks of every process that descends from this one: the browser and its helpers. */
function browserTicks(): ProcessTimes {
  const parents = new Map<number, number>();
  const ticks = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name, in brackets, may hold spaces; the fields after it are plain.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      ticks.set(Number(entry), Number(fields[11]) + Number(fields[12]));
    } catch {
      // the process ended while we looked
    }
  }
  const own = new Map<number, number>();
  for (const [pid, time] of ticks) {
    let parent = parents.get(pid);
    while (parent !== undefined && parent > 1 && parent !== process.pid) parent = parents.get(parent);
    if (parent === process.pid) own.set(pid, time);
  }
  return own;
}

/** Percent of one core the browser's processes used between two readings `ms` apart. */
function coreShare(before: ProcessTimes, after: ProcessTimes, ms: number): number {
  let used = 0;
  for (const [pid, time] of after) used += time - (before.get(pid) ?? 0);
  return (used / TICKS / (ms / 1000)) * 100;
}

async function idleShare(browser: Browser, url: string, settled: string | undefined): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    if (settled !== undefined) await page.getByText(settled, { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const before = browserTicks();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    return coreShare(before, browserTicks(), IDLE_WINDOW_MS);
  } finally {
    await context.close();
  }
}

/** One round: a blank page, the home screen and the upcoming screen, each settled, then left alone. */
export async function measureIdle(browser: Browser, appUrl: string, settled: string): Promise<IdleRun> {
  const blank = await idleShare(browser, 'about:blank', undefined);
  const home = await idleShare(browser, `${appUrl}/`, settled);
  const upcoming = await idleShare(browser, `${appUrl}/itemsLeaked`, settled);
  return { blank, home, upcoming };
}
