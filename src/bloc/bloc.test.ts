/** @jest-environment node */

import { lojaDiariaBloc, LojaDiariaBlock } from './get_loja_diaria_bloc';
import { leakedBloc } from './get_leaked_items';
import { noticiasBloc, LojaDiariaBlock as NewsBlock } from './get_news_bloc';
import { ReplayStream } from './replay_stream';
import { LojaDiariaResponse } from '../model/loja_diaria_response';
import { TallwickRepository } from '../repository/repository';
import { startStandIn } from '../../server/standin';
import type { StandIn } from '../../server/standin';
import { setLogSink } from '../services/debug_log';
import { DEFAULT_SHOP_COUNT } from '../../fixtures';
import { TEST_KEYS } from '../../fixtures/test_keys';

let standIn: StandIn;
let restoreLog: () => void;

// One server and one silenced log serve the whole file; the scenario and the recorded requests are
// reset before each test instead.
beforeAll(async () => {
  standIn = await startStandIn({ ...TEST_KEYS, log: () => undefined });
  restoreLog = setLogSink(() => undefined);
});

afterAll(async () => {
  restoreLog();
  await standIn.close();
});

beforeEach(() => {
  standIn.setScenario('normal');
  standIn.clearRequests();
});

/**
 * Builds a new holder with its own stream, so no record from an earlier test is replayed, as could
 * happen with the shared global holder.
 */
function shopHolder(): LojaDiariaBlock {
  return new LojaDiariaBlock(new TallwickRepository({ mainUrl: standIn.apiUrl, apiKey: TEST_KEYS.apiKey }));
}

/**
 * Returns the live array, which keeps growing as the stream delivers, so a test can check it again
 * later. If the stream already holds a record, it is in the array before this returns; several
 * tests use that to read the latest record.
 */
function collect<T>(stream: ReplayStream<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Has no limit of its own: if the check never holds, the test ends by jest's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('ReplayStream', () => {
  it('delivers after the add call, in order, and replays the latest to a late listener', async () => {
    const stream = new ReplayStream<number>();
    const early = collect(stream);
    stream.next(1);
    stream.next(2);
    // Adding a value does not call listeners at once; delivery comes in a later microtask, hence
    // the awaited turns before the next check.
    expect(early).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(early).toEqual([1, 2]);
    const late = collect(stream);
    // No await is needed here: the replay happens inside subscribe, and it brings only the latest
    // value, not 1.
    expect(late).toEqual([2]);
  });

  it('stops telling a listener that has left, and ends with an error told after the latest record', async () => {
    const stream = new ReplayStream<number>();
    const events: string[] = [];
    const leaving = stream.subscribe(() => events.push('left one'));
    stream.next(1);
    await Promise.resolve();
    leaving.unsubscribe();
    stream.next(2);
    await Promise.resolve();
    expect(events).toEqual(['left one']);

    stream.error('broke');
    // A value added after the error is dropped: the late listener below gets 2, then the error,
    // and never 3.
    stream.next(3);
    await Promise.resolve();
    stream.subscribe({
      next: (value) => events.push(`late ${value}`),
      error: (error) => events.push(`late ${String(error)}`),
    });
    expect(events).toEqual(['left one', 'late 2', 'late broke']);
  });
});

describe('stream holders', () => {
  it('each global is created once and then always the same', () => {
    expect(lojaDiariaBloc()).toBe(lojaDiariaBloc());
    expect(noticiasBloc()).toBe(noticiasBloc());
    expect(leakedBloc()).toBe(leakedBloc());
    // Both holder modules export a class of the same name, so these two checks make sure the news
    // global is built from its own module's class.
    expect(noticiasBloc()).toBeInstanceOf(NewsBlock);
    expect(noticiasBloc()).not.toBeInstanceOf(LojaDiariaBlock);
  });

  it('a listener sees nothing before the fetch ends, then the record; a late listener gets it at once', async () => {
    const holder = shopHolder();
    const early = collect(holder.subject);
    const fetching = holder.getDailyShop();
    expect(early).toEqual([]);
    await fetching;
    // The fetch has ended by now, but the listener hears of the record one microtask later.
    await Promise.resolve();
    expect(early).toHaveLength(1);
    expect(early[0].item.length).toBeGreaterThan(0);
    expect(collect(holder.subject)).toEqual(early);
  });

  it('a failure arrives as a record and replaces the previous success', async () => {
    const holder = shopHolder();
    const seen: LojaDiariaResponse[] = [];
    const errors: unknown[] = [];
    holder.subject.subscribe({ next: (value) => seen.push(value), error: (error) => errors.push(error) });
    await holder.getDailyShop();
    standIn.setScenario('error');
    await holder.getDailyShop();
    await Promise.resolve();
    // A failed request becomes a record with a non-empty error text. An error on the stream itself
    // would end it, and the records of later fetches would be dropped.
    expect(errors).toEqual([]);
    expect(seen.map((record) => record.error === '')).toEqual([true, false]);
    expect(collect(holder.subject)[0].error).toContain('500');
  });

  it('overlapping fetches of the real service: the first, late and different, never replaces the newer one', async () => {
    const holder = shopHolder();
    standIn.setScenario('lateFirst');
    const seen = collect(holder.subject);
    const first = holder.getDailyShop();
    // The second fetch waits until the server has recorded the first, so the order of arrival is
    // certain and the late answer belongs to the older request.
    await until(() => standIn.requests.length === 1);
    await holder.getDailyShop();
    await Promise.resolve();
    const fresh = seen.map((record) => record.item.length);
    expect(fresh).toEqual([DEFAULT_SHOP_COUNT]);
    // The late one is an empty shop, which would blank the grid.
    await first;
    await Promise.resolve();
    // Comparing the whole list, not just its last entry, shows that the late answer was never
    // delivered, not even for a moment.
    expect(seen.map((record) => record.item.length)).toEqual(fresh);
  });
});

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

/**
 * The promise constructor runs its callback at once, so `resolve` is already the real function
 * when it is returned; the empty one only gives the variable a value before that.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The tag travels in the error text, so records can be told apart: shopRecord(3) reads "#3".
 */
const shopRecord = (tag: number): LojaDiariaResponse => LojaDiariaResponse.withError(`#${tag}`);

/**
 * Gives a resolved request enough microtask turns to pass through the holder and the stream to the
 * listener, without real timers.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

describe('overlapping fetches: the newest-sent wins', () => {
  // Fetches are numbered 1..n in the order sent; each row gives the order in which they end.
  it.each([
    ['two, ending in reverse order', [2, 1]],
    ['two, ending in order', [1, 2]],
    ['nine, ending in reverse order', [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['nine, eight slow and a quick last one', [9, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['nine, in a shuffled order', [4, 7, 1, 9, 2, 8, 3, 6, 5]],
    ['nine, the newest ending in the middle', [3, 1, 5, 9, 2, 4, 8, 6, 7]],
  ])('%s leaves the record of the last one sent', async (_label, endOrder) => {
    const holder = shopHolder();
    const requests = endOrder.map(() => deferred<LojaDiariaResponse>());
    // All fetches are sent before any of them ends, and in index order, so index 0 is fetch 1 and
    // the last index is the newest, whatever order the row lists. Only the row's length matters up
    // to here.
    const fetches = requests.map((request) => holder.getDailyShop(request.promise));
    const seen = collect(holder.subject);

    let newestAdded = 0;
    const expected: string[] = [];
    for (const number of endOrder) {
      requests[number - 1].resolve(shopRecord(number));
      await settle();
      // For the row 3, 1, 5, 9, 2, 4, 8, 6, 7 the listener sees #3, #5 and #9: fetch 1 ends after
      // the newer 3 was added, and everything after 9 is older than it.
      if (number > newestAdded) {
        newestAdded = number;
        expected.push(`#${number}`);
      }
      // An older answer that ended first stays until a newer one comes.
      expect(seen.map((record) => record.error)).toEqual(expected);
    }
    await Promise.all(fetches);
    // A late listener gets the highest number, which equals the row's length because each row
    // holds 1 to n once.
    expect(collect(holder.subject).map((record) => record.error)).toEqual([`#${endOrder.length}`]);
  });

  it('every fetch completes once its own request has ended, shown or not', async () => {
    const holder = shopHolder();
    const older = deferred<LojaDiariaResponse>();
    const newer = deferred<LojaDiariaResponse>();
    const done: string[] = [];
    void holder.getDailyShop(older.promise).then(() => done.push('older'));
    void holder.getDailyShop(newer.promise).then(() => done.push('newer'));
    newer.resolve(shopRecord(2));
    await settle();
    expect(done).toEqual(['newer']);
    // The older record is discarded because the newer one is already in, yet its caller's promise
    // must still complete, or code awaiting that fetch would hang.
    older.resolve(shopRecord(1));
    await settle();
    expect(done).toEqual(['newer', 'older']);
  });
});
