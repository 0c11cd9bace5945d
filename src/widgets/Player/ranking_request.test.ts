/** @jest-environment node */

import { fetchData, rankingText } from './ranking_request';
import type { RankingSource } from './ranking_request';
import { TEST_KEYS } from '../../../fixtures/test_keys';
import { standInForFile } from '../../testing/stand_in';

const live = standInForFile();

let source: RankingSource;

// Filled in a hook, so test bodies can read it, but the it.each tables cannot: they are evaluated
// earlier, while the tests are being collected.
beforeAll(() => {
  source = { baseUrl: live.standIn.rankingUrl, apiKey: TEST_KEYS.rankingKey };
});

describe('fetchData', () => {
  // Three dots form an ordinary segment, unlike one or two, and an empty name leaves the address
  // ending in a slash. In the last row a lone surrogate has no UTF-8 form, so it is sent as
  // U+FFFD, the bytes EF BF BD; plain encodeURIComponent would throw on it.
  it.each`
    name             | path
    ${'korvel'}      | ${'/v1/powerrankings/pc/EU/korvel'}
    ${'luz/sombra'}  | ${'/v1/powerrankings/pc/EU/luz%2Fsombra'}
    ${' Ana Costa '} | ${'/v1/powerrankings/pc/EU/%20Ana%20Costa%20'}
    ${'a?b#c'}       | ${'/v1/powerrankings/pc/EU/a%3Fb%23c'}
    ${'...'}         | ${'/v1/powerrankings/pc/EU/...'}
    ${''}            | ${'/v1/powerrankings/pc/EU/'}
    ${'a\uD800b'}    | ${'/v1/powerrankings/pc/EU/a%EF%BF%BDb'}
  `('sends "$name" as the last path segment with the ranking key alone', async ({ name, path }) => {
    await fetchData(name, { source });

    expect(live.standIn.requests.map((request) => request.path)).toEqual([path]);
    // Node lower-cases incoming header names, so TRN-Api-Key is looked up as trn-api-key.
    expect(live.standIn.requests[0].headers['trn-api-key']).toBe(TEST_KEYS.rankingKey);
    expect(live.standIn.requests[0].headers.authorization).toBeUndefined();
  });

  it.each(['.', '..'])(
    'sends nothing for "%s", which an address cannot hold as a name, and finds no one',
    async (name) => {
      await expect(fetchData(name, { source })).resolves.toEqual({ kind: 'failed', status: 404 });

      // The empty list separates this 404, made up locally, from one the server would send.
      expect(live.standIn.requests).toEqual([]);
    },
  );

  it('finds no one under an unknown name', async () => {
    await expect(fetchData('ninguém', { source })).resolves.toEqual({ kind: 'failed', status: 404 });
  });

  it('gives the ranking of a known player', async () => {
    // A partial match: the body may carry further members.
    await expect(fetchData('luz/sombra', { source })).resolves.toMatchObject({
      kind: 'object',
      body: { name: 'luz/sombra', points: 4410, rank: 1983, region: 'EU' },
    });
  });
});

describe('rankingText', () => {
  // Infinity is a number but not a finite one, so it is written empty, as are null, objects and
  // arrays; false still becomes a word.
  it.each<[unknown, string]>([
    ['Ana Costa', 'Ana Costa'],
    [9120, '9120'],
    [1.5, '1.5'],
    [Number.POSITIVE_INFINITY, ''],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [{ value: 1 }, ''],
    [[1, 2], ''],
  ])('writes %p as %p', (value, text) => {
    expect(rankingText({ points: value }, 'points')).toBe(text);
  });

  it('writes every member empty while there is no ranking', () => {
    expect(rankingText(undefined, 'name')).toBe('');
  });
});
