import { createContext } from 'react';

import { settings } from '../../config';
import { encodeComponent } from '../../services/address_text';
import type { JsonObject } from '../../model/json_reader';
import { requestJsonObject, sourceHook } from '../page_request';
import type { JsonAnswer, RequestSource } from '../page_request';

/** Where the rankings come from: the power-ranking service base address and its key. */
export type RankingSource = RequestSource;

/** Null means the build's settings; tests put a local server here. */
export const RankingSourceContext = createContext<RankingSource | null>(null);

export const useRankingSource = sourceHook(RankingSourceContext, () => {
  const { rankingUrl, rankingKey } = settings();
  return { baseUrl: rankingUrl, apiKey: rankingKey };
});

/**
 * The ranking address for a name, or undefined when the name cannot be one path segment:
 * URL parsing treats "." and ".." (even written %2E) as a step within the path, not a name.
 */
export function rankingAddress(playerName: string, baseUrl: string): string | undefined {
  if (playerName === '.' || playerName === '..') {
    return undefined;
  }
  return baseUrl + '/v1/powerrankings/pc/EU/' + encodeComponent(playerName);
}

type FetchOptions = Readonly<{ source: RankingSource; signal?: AbortSignal }>;

/** The ranking object of one player, or how its request failed. */
export async function fetchData(playerName: string, { source, signal }: FetchOptions): Promise<JsonAnswer> {
  const address = rankingAddress(playerName, source.baseUrl);
  if (address === undefined) {
    // No player can have such a name, so there is none to find.
    return { kind: 'failed', status: 404 };
  }
  return requestJsonObject(address, { 'TRN-Api-Key': source.apiKey }, signal);
}

/** A member as the screen writes it: text as is, finite numbers and booleans in words, anything else empty. */
export function rankingText(ranking: JsonObject | undefined, member: string): string {
  const value = ranking?.[member];
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  return '';
}
