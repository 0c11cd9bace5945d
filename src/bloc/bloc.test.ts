/** @jest-environment node */

import { lojaDiariaBloc, LojaDiariaBlock } from './get_loja_diaria_bloc';
import { leakedBloc } from './get_leaked_items';
import { noticiasBloc, LojaDiariaBlock as NewsBlock } from './get_news_bloc';
import { ReplayStream } from './replay_stream';
import type { LojaDiariaResponse } from '../model/loja_diaria_response';
import { TallwickRepository } from '../repository/repository';
import { startStandIn } from '../../server/standin';
import type { StandIn } from '../../server/standin';
import { setLogSink } from '../services/debug_log';

const KEYS = {
  apiKey: '0a1b2c3d-4e5f6a7b-8c9d0e1f-2a3b4c5d',
  rankingKey: '1e2d3c4b-5a69-4788-9a6b-5c4d3e2f1a0b',
  videoSegment: '00112233445566778899aabbccddeeff00112233',
};

let standIn: StandIn;
let restoreLog: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ ...KEYS, log: () => undefined });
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

function shopHolder(): LojaDiariaBlock {
  return new LojaDiariaBlock(new TallwickRepository({ mainUrl: standIn.apiUrl, apiKey: KEYS.apiKey }));
}

function collect<T>(stream: ReplayStream<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('ReplayStream', () => {
  it('delivers after the add call, in order, and replays the latest to a late listener', async () => {
    const stream = new ReplayStream<number>();
    const early = collect(stream);
    stream.next(1);
    stream.next(2);
    expect(early).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(early).toEqual([1, 2]);
    const late = collect(stream);
    expect(late).toEqual([2]);
  });
});

describe('stream holders', () => {
  it('each global is created once and then always the same', () => {
    expect(lojaDiariaBloc()).toBe(lojaDiariaBloc());
    expect(noticiasBloc()).toBe(noticiasBloc());
    expect(leakedBloc()).toBe(leakedBloc());
    expect(noticiasBloc()).toBeInstanceOf(NewsBlock);
    expect(noticiasBloc()).not.toBeInstanceOf(LojaDiariaBlock);
  });

  it('a listener sees nothing before the fetch ends, then the record; a late listener gets it at once', async () => {
    const holder = shopHolder();
    const early = collect(holder.subject);
    const fetching = holder.getDailyShop();
    expect(early).toEqual([]);
    await fetching;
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
    expect(errors).toEqual([]);
    expect(seen.map((record) => record.error === '')).toEqual([true, false]);
    expect(collect(holder.subject)[0].error).toContain('500');
  });

  it('when two fetches overlap, the one that ends last gives the latest record', async () => {
    const holder = shopHolder();
    standIn.setScenario('slow');
    const first = holder.getDailyShop();
    await until(() => standIn.requests.length === 1);
    standIn.setScenario('empty');
    const second = holder.getDailyShop();
    await second;
    await Promise.resolve();
    expect(collect(holder.subject)[0].item).toEqual([]);
    await first;
    await Promise.resolve();
    expect(collect(holder.subject)[0].item.length).toBeGreaterThan(0);
  });
});
