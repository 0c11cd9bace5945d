import { createContext, useContext, useEffect, useState } from 'react';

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

/** How a page's own request ended: a JSON object to show, a failure to say, or nothing to say. */
export type JsonAnswer =
  | Readonly<{ kind: 'object'; body: JsonObject }>
  /** any status but 200 (kept, as some pages word a 404 apart), a body that is no JSON object, no network */
  | Readonly<{ kind: 'failed'; status?: number }>
  /** given up by the page itself, which has closed */
  | Readonly<{ kind: 'aborted' }>;

/** One GET with only the given headers; never rejects. */
export async function requestJsonObject(
  address: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<JsonAnswer> {
  try {
    // No cookie or cache state may pass between requests: each one stands alone. A redirect is
    // not followed, since a browser would send a key header other than Authorization on to
    // wherever it points; its status, not 200, counts as a failure.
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
      return { kind: 'failed', status: response.status };
    }
    const body: unknown = JSON.parse(await response.text());
    return isJsonObject(body) ? { kind: 'object', body } : { kind: 'failed', status: 200 };
  } catch {
    return signal?.aborted === true ? { kind: 'aborted' } : { kind: 'failed' };
  }
}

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

type PageFetch<S> = (key: string, options: Readonly<{ source: S; signal?: AbortSignal }>) => Promise<JsonAnswer>;

/**
 * Sends a page's one request when it opens (again only if what it asks for changes) and gives
 * its answer, kept once it has come; undefined while it is on its way or when the page closed first.
 */
export function usePageRequest<S>(fetchAnswer: PageFetch<S>, key: string, source: S): JsonAnswer | undefined {
  const [answer, setAnswer] = useState<JsonAnswer | undefined>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    void fetchAnswer(key, { source, signal: controller.signal }).then((result) => {
      if (result.kind !== 'aborted' && !controller.signal.aborted) {
        setAnswer((current) => current ?? result);
      }
    });
    return () => controller.abort();
  }, [fetchAnswer, key, source]);
  return answer;
}
