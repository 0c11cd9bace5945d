// One throttled cold load of "/", laid out in time: what the network delivered, the app's own
// marks (src/services/timeline.ts), the long tasks on the main thread and the first card.
import type { Browser } from 'playwright-core';

import { CPU_SLOWDOWN, openPhone } from './page_bench';

/**
 * Times are milliseconds counted from the start of the navigation. An event without `end` is an
 * instant, and formatTimeline leaves its end and duration columns blank.
 */
export type TimelineEvent = Readonly<{ at: number; end?: number; what: string }>;

type Seen = Readonly<{
  marks: { name: string; at: number; duration: number; kind: string }[];
  resources: { name: string; start: number; end: number; kind: string }[];
  /**
   * Each pair is a start and a duration, not a start and an end: [300, 120] is later drawn as 300
   * to 420.
   */
  longTasks: [number, number][];
  firstCard?: number;
  firstContentfulPaint?: number;
}>;

/**
 * Needs an absolute address, since `new URL` throws on a relative one. A path that ends in "/" has
 * an empty last part, so the whole path is shown instead. With a query, the path is added in
 * brackets and the query itself is left out.
 */
const shortName = (address: string) => {
  const url = new URL(address);
  const file = url.pathname.split('/').pop() ?? '';
  // Hashed export names: "index-0a76….js" reads better as "index….js".
  return (
    (file.replace(/-[0-9a-f]{16,}/, '…').replace(/\.[0-9a-f]{16,}/, '…') || url.pathname) +
    (url.search.length > 0 ? ' (' + url.pathname + ')' : '')
  );
};

/** Opens `url` once at the benchmark's CPU slowdown and returns its events in time order. */
export async function measureTimeline(
  browser: Browser,
  url: string,
  labelStart: string,
  timeoutMs = 60_000,
): Promise<TimelineEvent[]> {
  const phone = await openPhone(browser, labelStart, CPU_SLOWDOWN);
  try {
    // 'commit' returns as soon as the document starts to arrive, so the wait for the first card,
    // with its own time limit, covers the rest of the load.
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.page.waitForFunction(() => window.__bench.firstCard !== undefined, undefined, {
      timeout: timeoutMs,
      polling: 100,
    });
    // What starts right after the first card (prefetches, pictures) belongs to the picture too.
    await phone.page.waitForTimeout(1500);
    // Read in one call so that all lists describe the same moment. The entries are copied into
    // plain objects because the result has to be serialised on its way out of the page.
    const seen: Seen = await phone.page.evaluate(() => ({
      marks: performance
        .getEntries()
        .filter(
          (entry) =>
            (entry.entryType === 'mark' || entry.entryType === 'measure') && entry.name.startsWith('tallwick:'),
        )
        .map((entry) => ({
          name: entry.name.slice('tallwick:'.length),
          at: entry.startTime,
          duration: entry.duration,
          kind: entry.entryType,
        })),
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map((entry) => ({
          name: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          kind: entry.initiatorType,
        })),
      longTasks: window.__bench.longTasks,
      firstCard: window.__bench.firstCard,
      firstContentfulPaint: window.__bench.firstContentfulPaint,
    }));
    const events: TimelineEvent[] = [];
    const navigation = await phone.page.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return entry === undefined ? undefined : { end: entry.responseEnd, loaded: entry.domContentLoadedEventEnd };
    });
    if (navigation !== undefined) {
      events.push({ at: 0, end: navigation.end, what: 'page (index.html)' });
      events.push({ at: navigation.loaded, what: 'DOMContentLoaded (the deferred bundle has run)' });
    }
    // The text 'first picture' doubles as the flag that one was already added, so the label below
    // must keep that beginning.
    for (const resource of seen.resources) {
      // Pictures are many and come after the card; the first one stands for them.
      if (resource.kind === 'img' && events.some((event) => event.what.startsWith('first picture'))) continue;
      const label =
        resource.kind === 'img'
          ? `first picture requested: ${shortName(resource.name)}`
          : `${resource.kind} ${shortName(resource.name)}`;
      events.push({ at: resource.start, end: resource.end, what: label });
    }
    // A measure becomes a span: start 120 with duration 80 gives 120 to 200. Marks ending in
    // ':start' or ':end' are dropped, whether or not a measure was made from them.
    for (const mark of seen.marks) {
      if (mark.kind === 'measure') events.push({ at: mark.at, end: mark.at + mark.duration, what: mark.name });
      else if (!mark.name.endsWith(':start') && !mark.name.endsWith(':end'))
        events.push({ at: mark.at, what: `mark ${mark.name}` });
    }
    for (const [start, duration] of seen.longTasks)
      events.push({ at: start, end: start + duration, what: 'long task' });
    if (seen.firstContentfulPaint !== undefined)
      events.push({ at: seen.firstContentfulPaint, what: 'first contentful paint' });
    if (seen.firstCard !== undefined) events.push({ at: seen.firstCard, what: 'FIRST CARD on screen' });
    // The sort is stable, so events with the same start keep the order in which they were added
    // above.
    return events.sort((a, b) => a.at - b.at);
  } finally {
    await phone.close();
  }
}

export function formatTimeline(events: readonly TimelineEvent[]): string {
  // Rounds to whole milliseconds for display only. The duration is taken from the unrounded times,
  // so 10.4 to 20.6 prints as 10, 21 and 10.
  const time = (value: number) => value.toFixed(0).padStart(6);
  return [
    '  start     end  duration  what',
    ...events.map((event) =>
      event.end === undefined
        ? `${time(event.at)}                   ${event.what}`
        : `${time(event.at)}  ${time(event.end)}  ${time(event.end - event.at)}    ${event.what}`,
    ),
  ].join('\n');
}
