/** @jest-environment node */

import { FIRST_OFFER } from '../../fixtures';
import { TEST_KEYS } from '../../fixtures/test_keys';
import type { HostName, Scenario, Service } from '../../server/standin';
import { fetchData as fetchDetails } from './DetailsPage/details_request';
import type { JsonAnswer } from './page_request';
import { fetchData as fetchRanking } from './Player/ranking_request';
import { standInForFile } from '../testing/stand_in';

const live = standInForFile();

type Page = Readonly<{
  name: string;
  service: Service;
  host: HostName;
  send: (baseUrl: string | undefined, signal?: AbortSignal) => Promise<JsonAnswer>;
}>;

// The two pages that read one JSON object; both follow the same answer rules.
const PAGES: readonly Page[] = [
  {
    name: 'the detail page',
    service: 'details',
    host: 'api',
    send: (baseUrl, signal) =>
      fetchDetails(FIRST_OFFER.id, {
        source: { baseUrl: baseUrl ?? live.standIn.apiUrl, apiKey: TEST_KEYS.apiKey },
        signal,
      }),
  },
  {
    name: 'the ranking screen',
    service: 'ranking',
    host: 'ranking',
    send: (baseUrl, signal) =>
      fetchRanking('korvel', {
        source: { baseUrl: baseUrl ?? live.standIn.rankingUrl, apiKey: TEST_KEYS.rankingKey },
        signal,
      }),
  },
];

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe.each(PAGES)('the request of $name', ({ service, host, send }) => {
  it.each<[Scenario, JsonAnswer['kind'], number | undefined]>([
    ['normal', 'object', undefined],
    ['text', 'object', undefined],
    ['empty', 'object', undefined],
    ['array', 'failed', 200],
    ['truncated', 'failed', undefined],
    ['error', 'failed', 500],
    ['notFound', 'failed', 404],
    ['unauthorized', 'failed', 401],
    ['rateLimited', 'failed', 429],
    ['redirect', 'failed', 302],
    ['refused', 'failed', undefined],
  ])('takes the %s answer as %s (status %s), in one request to its own host', async (scenario, kind, status) => {
    live.standIn.setScenario({ [service]: scenario });

    const answer = await send(undefined);

    expect(answer.kind).toBe(kind);
    expect(answer.kind === 'failed' ? answer.status : undefined).toBe(status);
    // A redirect is not followed, so the key never reaches the other origin.
    expect(live.standIn.requests.map((request) => request.host)).toEqual([host]);
    expect(live.standIn.requests[0].headers.cookie).toBeUndefined();
  });

  it('says it failed, without raising, when the service cannot be reached', async () => {
    await expect(send('http://127.0.0.1:9')).resolves.toEqual({ kind: 'failed' });
  });

  it('drops the connection and says only that it was aborted', async () => {
    live.standIn.setScenario({ [service]: 'hang' });
    const controller = new AbortController();

    const pending = send(undefined, controller.signal);
    await until(() => live.standIn.requests.length > 0);
    controller.abort();

    await expect(pending).resolves.toEqual({ kind: 'aborted' });
    await until(() => live.log.some((line) => line.includes('-> no answer')));
  });
});
