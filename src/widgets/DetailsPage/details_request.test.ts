/** @jest-environment node */

import { FIRST_OFFER } from '../../../fixtures';

import { fetchData } from './details_request';
import type { DetailsSource } from './details_request';
import { TEST_KEYS } from '../../../fixtures/test_keys';
import { standInForFile } from '../../testing/stand_in';

const live = standInForFile();

let source: DetailsSource;

// The source is filled in a hook, so the server's address is read when the tests are about to run
// and not while the file loads.
beforeAll(() => {
  source = { baseUrl: live.standIn.apiUrl, apiKey: TEST_KEYS.apiKey };
});

describe('fetchData', () => {
  it('asks for the item in pt-BR with the bare key as its only own header', async () => {
    const answer = await fetchData(FIRST_OFFER.id, { source });

    expect(answer).toMatchObject({ kind: 'object', body: { item: { id: FIRST_OFFER.id, name: FIRST_OFFER.name } } });
    expect(live.standIn.requests).toHaveLength(1);
    // Tests here read the first recorded request, so they depend on the list starting empty for
    // each test.
    const [request] = live.standIn.requests;
    expect(request.path).toBe(`/v2/items/get?id=${FIRST_OFFER.id}&lang=pt-BR`);
    // The key is sent as it is, with no scheme word such as Bearer in front.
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
    ${'a\uD800b'}    | ${'a%EF%BF%BDb'}
  `('encodes the id "$id" as one query value', async ({ id, value }) => {
    await fetchData(id, { source });

    expect(live.standIn.requests[0].path).toBe(`/v2/items/get?id=${value}&lang=pt-BR`);
  });

  // An HTTP failure resolves to a value and does not reject, so callers check kind instead of
  // catching.
  it('says an unknown item failed with 404', async () => {
    await expect(fetchData('nothing_here', { source })).resolves.toEqual({ kind: 'failed', status: 404 });
  });
});
