/*
 * Fetches the shop, news and upcoming-item lists and turns each answer into a typed record. The
 * public methods hand an address and a record class to `fetchRecord`, which checks the status,
 * reads the text, parses it with `readBody` and builds the record with `decodeBody`. A failure at
 * any of these steps lands in one catch block, which logs it and returns an error record, so
 * callers look at `error` instead of catching.
 */
import { isLosslessNumber } from 'lossless-json';

import { settings } from '../config';
import { LeakedItemDetalhesResponse } from '../model/leaked_response';
import { LojaDiariaResponse } from '../model/loja_diaria_response';
import { NoticiasDetalhesResponse } from '../model/noticias_response';
import { parseJsonBody } from '../model/json_body';
import { isJsonObject } from '../model/json_reader';
import { debugLog } from '../services/debug_log';
import { endSpan, markMoment } from '../services/timeline';

/**
 * The response classes themselves are passed as decoders. `withError` runs inside the catch block,
 * so it must not throw, or the promise would reject.
 */
export type Decoder<R> = Readonly<{ fromJson: (json: unknown) => R; withError: (error: string) => R }>;

export type RepositoryOptions = Readonly<{ mainUrl?: string; apiKey?: string }>;

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status ${status}`);
    this.name = 'HttpStatusError';
  }
}

function isJsonContentType(header: string | null): boolean {
  if (header === null) return false;
  const semicolon = header.indexOf(';');
  // Parameters and case are ignored: "Application/JSON; charset=utf-8" becomes "application/json".
  // A type such as "application/problem+json" does not match and stays text.
  const mime = (semicolon === -1 ? header : header.slice(0, semicolon)).trim().toLowerCase();
  return mime === 'application/json';
}

function describe(value: unknown): string {
  // `typeof` says "object" for null, arrays and lossless numbers alike, so these are told apart
  // before the last line.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'text';
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackText(error: unknown): string {
  // A thrown value that is not an `Error` has no stack, so the stack of this call is logged
  // instead.
  return (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? '';
}

/** The body as the client reads it: parsed JSON for a JSON content type, the bare text otherwise. Invalid JSON throws. */
export function readBody(contentType: string | null, text: string): unknown {
  return isJsonContentType(contentType) ? parseJsonBody(text) : text;
}

/** The record of a read body; throws when the body is not a JSON object or does not decode. */
export function decodeBody<R>(body: unknown, record: Decoder<R>): R {
  if (!isJsonObject(body)) {
    throw new TypeError(`(body): expected a JSON object, got ${describe(body)}`);
  }
  return record.fromJson(body);
}

/** The game-data client for the three list requests. Its promises always resolve with a record. */
export class TallwickRepository {
  static get mainUrl(): string {
    return settings().apiUrl;
  }

  readonly apiKey: string;
  readonly shopUrl: string;
  readonly newsUrl: string;
  readonly leakedUrl: string;

  constructor(options: RepositoryOptions = {}) {
    // `??` keeps an empty string and falls back just for a missing option. The addresses are built
    // once, so later settings changes do not reach an existing client.
    const mainUrl = options.mainUrl ?? TallwickRepository.mainUrl;
    this.apiKey = options.apiKey ?? settings().apiKey;
    this.shopUrl = mainUrl + '/v2/shop?renderData=true&lang=pt-BR';
    this.newsUrl = mainUrl + '/v1/news?lang=pt-BR&type=br';
    this.leakedUrl = mainUrl + '/v2/items/upcoming?lang=pt-br';
  }

  getDailyShop(): Promise<LojaDiariaResponse> {
    return this.fetchRecord(this.shopUrl, LojaDiariaResponse, 'shop');
  }

  getNoticias(): Promise<NoticiasDetalhesResponse> {
    return this.fetchRecord(this.newsUrl, NoticiasDetalhesResponse, 'news');
  }

  getLeakedItems(): Promise<LeakedItemDetalhesResponse> {
    return this.fetchRecord(this.leakedUrl, LeakedItemDetalhesResponse, 'upcoming');
  }

  private async fetchRecord<R>(address: string, record: Decoder<R>, what: string): Promise<R> {
    try {
      // No cookie or cache state may pass between requests: each one stands alone.
      const response = await fetch(address, {
        method: 'GET',
        headers: { Authorization: this.apiKey },
        credentials: 'omit',
        cache: 'no-store',
      });
      // `fetch` resolves for statuses such as 401 or 500 too; without this check their bodies
      // would be decoded as lists.
      if (response.status < 200 || response.status > 299) {
        // Drops the unread body without waiting; the inner catch keeps a failed cancel from
        // becoming an unhandled rejection.
        void response.body?.cancel().catch(() => undefined);
        throw new HttpStatusError(response.status);
      }
      const text = await response.text();
      const span = 'decode ' + what;
      markMoment(span + ':start');
      const body = readBody(response.headers.get('content-type'), text);
      // Logged between parsing and decoding: a JSON array gives this line and then a failure line,
      // broken JSON the failure line alone.
      debugLog('request completed');
      const decoded = decodeBody(body, record);
      endSpan(span);
      return decoded;
    } catch (error) {
      const text = errorText(error);
      debugLog('Exception occured: ' + text + ' stackTrace: ' + stackText(error));
      return record.withError(text);
    }
  }
}
