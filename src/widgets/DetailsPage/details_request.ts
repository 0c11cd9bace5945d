import { createContext } from 'react';

import { settings } from '../../config';
import { encodeComponent } from '../../services/address_text';
import { requestJsonObject, sourceHook } from '../page_request';
import type { JsonAnswer, RequestSource } from '../page_request';

/** Where the item details come from: the game-data API base address and its key. */
export type DetailsSource = RequestSource;

/** Null means the build's settings; tests put a local server here. */
export const DetailsSourceContext = createContext<DetailsSource | null>(null);

export const useDetailsSource = sourceHook(DetailsSourceContext, () => {
  const { apiUrl, apiKey } = settings();
  return { baseUrl: apiUrl, apiKey };
});

export function detailsAddress(skinID: string, baseUrl: string): string {
  return baseUrl + '/v2/items/get?id=' + encodeComponent(skinID) + '&lang=pt-BR';
}

type FetchOptions = Readonly<{ source: DetailsSource; signal?: AbortSignal }>;

/** The details object of one item, or how its request failed. */
export function fetchData(skinID: string, { source, signal }: FetchOptions): Promise<JsonAnswer> {
  return requestJsonObject(detailsAddress(skinID, source.baseUrl), { Authorization: source.apiKey }, signal);
}

/** The emote preview on the video host; it needs no key. */
export function emoteVideoAddress(skinID: string): string {
  const { videoUrl, videoSegment } = settings();
  return videoUrl + '/videos/emote/' + videoSegment + '/' + encodeComponent(skinID) + '.mp4';
}
