import { useContext, useEffect, useState } from 'react';
import type { Context } from 'react';

import { isJsonObject } from '../model/json_reader';
import type { JsonObject } from '../model/json_reader';

/** How a page's own request ended: a JSON object to show, a failure to say, or nothing to say. */
export type JsonAnswer =
  | Readonly<{ kind: 'object'; body: JsonObject }>
  /** any status but 200 (kept, as some pages word a 404 apart), a body that is no JSON object, no network */
  | Readonly<{ kind: 'failed'; status?: number }>
  /** given up by the page itself, which has closed */
  | Readonly<{ kind: 'aborted' }>;

/**
 * One GET for a page that shows a single JSON object (an item's details, a player's ranking).
 * Its rules differ from the list client's on purpose; each is said where it is applied. Never rejects.
 */
export async function requestJsonObject(
  address: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<JsonAnswer> {
  try {
    const response = await fetch(address, {
      method: 'GET',
      // Only the key header the caller names: nothing else about the user travels with it.
      headers,
      // No cookie may pass between requests: each one stands alone.
      credentials: 'omit',
      // A page opened again must show the service's answer of now, not a stored one.
      cache: 'no-store',
      // A browser would carry a key header other than Authorization on to wherever a redirect points.
      redirect: 'manual',
      // Closing the page drops the connection instead of leaving it to finish unseen.
      signal,
    });
    if (response.status !== 200) {
      // A redirect's opaque answer (status 0 on the web, 3xx elsewhere) fails here too.
      void response.body?.cancel().catch(() => undefined);
      return { kind: 'failed', status: response.status };
    }
    // Any content type is read as JSON: a body labelled text/plain still holds the page's object.
    const body: unknown = JSON.parse(await response.text());
    // Both pages read named members, which an array, a number or null does not have.
    return isJsonObject(body) ? { kind: 'object', body } : { kind: 'failed', status: 200 };
  } catch {
    // Network failures and bad JSON are failures to say; an abort is the page's own doing.
    return signal?.aborted === true ? { kind: 'aborted' } : { kind: 'failed' };
  }
}

/** Where a page's request goes: a service's base address and its key. */
export type RequestSource = Readonly<{ baseUrl: string; apiKey: string }>;

/**
 * A page's source hook: the source a test puts in `context`, else the build's settings, read
 * once for the life of the app (the page's request runs again whenever its source changes).
 */
export function sourceHook(context: Context<RequestSource | null>, read: () => RequestSource): () => RequestSource {
  let fromSettings: RequestSource | undefined;
  return function useSource() {
    const given = useContext(context);
    if (given !== null) return given;
    fromSettings ??= read();
    return fromSettings;
  };
}

export type PageFetch<S> = (key: string, options: Readonly<{ source: S; signal?: AbortSignal }>) => Promise<JsonAnswer>;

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
