import { createContext, useContext } from 'react';

import { settings } from '../../config';
import { encodeComponent } from '../../services/address_text';

export type JsonObject = Readonly<Record<string, unknown>>;

/** Where the item details come from: the game-data API base address and its key. */
export type DetailsSource = Readonly<{ baseUrl: string; apiKey: string }>;

/** Null means the build's settings; tests put a local server here. */
export const DetailsSourceContext = createContext<DetailsSource | null>(null);

let fromSettings: DetailsSource | undefined;

// One object for the life of the app: the page's request runs again whenever its source changes.
function settingsSource(): DetailsSource {
  if (fromSettings === undefined) {
    const { apiUrl, apiKey } = settings();
    fromSettings = { baseUrl: apiUrl, apiKey };
  }
  return fromSettings;
}

export function useDetailsSource(): DetailsSource {
  return useContext(DetailsSourceContext) ?? settingsSource();
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One GET with only the given headers. Resolves with the body when the status is 200 and the
 * body is a JSON object, otherwise (any status, any failure, an abort) with undefined.
 */
export async function requestJsonObject(
  address: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<JsonObject | undefined> {
  try {
    // No cookie or cache state may pass between requests: each one stands alone. A redirect is
    // not followed, since a browser would send a key header other than Authorization on to
    // wherever it points; its status, not 200, leaves the page as it is.
    const response = await fetch(address, {
      method: 'GET',
      headers,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'manual',
      signal,
    });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    const body: unknown = JSON.parse(await response.text());
    return isJsonObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

export function detailsAddress(skinID: string, baseUrl: string): string {
  return baseUrl + '/v2/items/get?id=' + encodeComponent(skinID) + '&lang=pt-BR';
}

type FetchOptions = Readonly<{ source: DetailsSource; signal?: AbortSignal }>;

/** The details object of one item, or undefined when there is none to show. */
export function fetchData(skinID: string, { source, signal }: FetchOptions): Promise<JsonObject | undefined> {
  return requestJsonObject(detailsAddress(skinID, source.baseUrl), { Authorization: source.apiKey }, signal);
}

/** The emote preview on the video host; it needs no key. */
export function emoteVideoAddress(skinID: string): string {
  const { videoUrl, videoSegment } = settings();
  return videoUrl + '/videos/emote/' + videoSegment + '/' + encodeComponent(skinID) + '.mp4';
}
