/** @jest-environment node */

import { FIRST_OFFER } from '../../../fixtures';
import { startStandIn } from '../../../server/standin';
import type { Scenario, StandIn } from '../../../server/standin';
import { fetchData } from './details_request';
import type { DetailsSource, JsonAnswer } from './details_request';
import { TEST_KEYS } from '../../../fixtures/test_keys';

let standIn: StandIn;
let source: DetailsSource;
const log: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ ...TEST_KEYS, log: (line) => log.push(line) });
  source = { baseUrl: standIn.apiUrl, apiKey: TEST_KEYS.apiKey };
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.setScenario('normal');
  standIn.clearRequests();
  log.length = 0;
});

describe('fetchData', () => {
  it('asks for the item in pt-BR with the bare key as its only own header', async () => {
    const answer = await fetchData(FIRST_OFFER.id, { source });

    expect(answer).toMatchObject({ kind: 'object', body: { item: { id: FIRST_OFFER.id, name: FIRST_OFFER.name } } });
    expect(standIn.requests).toHaveLength(1);
    const [request] = standIn.requests;
    expect(request.path).toBe(`/v2/items/get?id=${FIRST_OFFER.id}&lang=pt-BR`);
    expect(request.headers.authorization).toBe(TEST_KEYS.apiKey);
    expect(request.headers['trn-api-key']).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  it.each`
    id               | value
    ${'a b&c=d#e/f'} | ${'a%20b%26c%3Dd%23e%2Ff'}
    ${'..'}          | ${'..'}
    ${'%41'}         | ${'%2541'}
    ${''}            | ${''}
    ${'a\uD800b'}   | ${'a%EF%BF%BDb'}
  `('encodes the id "$id" as one query value', async ({ id, value }) => {
    await fetchData(id, { source });

    expect(standIn.requests[0].path).toBe(`/v2/items/get?id=${value}&lang=pt-BR`);
  });

  it.each<[Scenario, JsonAnswer['kind'], number | undefined]>([
    ['text', 'object', undefined],
    ['empty', 'object', undefined],
    ['array', 'failed', 200],
    ['truncated', 'failed', undefined],
    ['error', 'failed', 500],
    ['notFound', 'failed', 404],
    ['unauthorized', 'failed', 401],
    ['rateLimited', 'failed', 429],
    ['redirect', 'failed', 302],
  ])('takes the %s answer as %s (status %s)', async (scenario, kind, status) => {
    standIn.setScenario({ details: scenario });

    const answer = await fetchData(FIRST_OFFER.id, { source });

    expect(answer.kind).toBe(kind);
    if (answer.kind === 'failed') expect(answer.status).toBe(status);
  });

  it('says an unknown item failed with 404', async () => {
    await expect(fetchData('nothing_here', { source })).resolves.toEqual({ kind: 'failed', status: 404 });
  });

  it('says it failed, without raising, when the service cannot be reached', async () => {
    await expect(fetchData(FIRST_OFFER.id, { source: { ...source, baseUrl: 'http://127.0.0.1:9' } })).resolves.toEqual({ kind: 'failed' });
  });

  it('drops the connection and says only that it was aborted', async () => {
    standIn.setScenario({ details: 'hang' });
    const controller = new AbortController();

    const pending = fetchData(FIRST_OFFER.id, { source, signal: controller.signal });
    while (standIn.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    controller.abort();

    await expect(pending).resolves.toEqual({ kind: 'aborted' });
    while (!log.some((line) => line.includes('-> no answer'))) await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
