// Which service a request target belongs to, which host serves it, and what it must carry.
import type { IncomingMessage } from 'node:http';

import { problem, type Answer } from './answers';
import type { Service } from './scenarios';

export type HostName = 'api' | 'media' | 'ranking';

/**
 * Splitting the union lets a check on `service` narrow `home` too: media always has the media host
 * as its home.
 */
export type Route =
  | { service: Exclude<Service, 'media'>; home: HostName; pathname: string; query: URLSearchParams }
  | { service: 'media'; home: 'media'; pathname: string; query: URLSearchParams };

/**
 * Paths are compared undecoded and the four list paths exactly, so `/v2/shop/` with a trailing
 * slash has no route. The ranking and media prefixes accept whatever follows; media paths are
 * checked further in `mediaAnswer`.
 */
export function routeOf(target: string): Route | undefined {
  const mark = target.indexOf('?');
  const pathname = mark === -1 ? target : target.slice(0, mark);
  const query = new URLSearchParams(mark === -1 ? '' : target.slice(mark + 1));
  switch (pathname) {
    case '/v2/shop':
      return { service: 'shop', home: 'api', pathname, query };
    case '/v1/news':
      return { service: 'news', home: 'api', pathname, query };
    case '/v2/items/upcoming':
      return { service: 'upcoming', home: 'api', pathname, query };
    case '/v2/items/get':
      return { service: 'details', home: 'api', pathname, query };
    default:
      break;
  }
  if (pathname.startsWith('/v1/powerrankings/')) {
    return { service: 'ranking', home: 'ranking', pathname, query };
  }
  if (pathname.startsWith('/images/') || pathname.startsWith('/videos/')) {
    return { service: 'media', home: 'media', pathname, query };
  }
  return undefined;
}

/** The query values each list request must carry, exactly as the app writes them. */
const EXPECTED_QUERY: Record<'shop' | 'news' | 'upcoming' | 'details', Record<string, string>> = {
  shop: { renderData: 'true', lang: 'pt-BR' },
  news: { lang: 'pt-BR', type: 'br' },
  upcoming: { lang: 'pt-br' },
  details: { lang: 'pt-BR' },
};

export function queryProblem(route: Route): Answer | undefined {
  if (route.service === 'ranking' || route.service === 'media') {
    return undefined;
  }
  // Compares decoded values, case included, so `pt-br` passes for upcoming but not for shop. `get`
  // returns the first of repeated parameters, and extra ones are ignored. The first mismatch
  // decides the message.
  for (const [name, value] of Object.entries(EXPECTED_QUERY[route.service])) {
    if (route.query.get(name) !== value) {
      return problem(400, `query parameter ${name} must be ${value}`);
    }
  }
  // Only presence counts: an empty `id=` passes.
  if (route.service === 'details' && !route.query.has('id')) {
    return problem(400, 'query parameter id is missing');
  }
  return undefined;
}

export type ServiceKeys = { apiKey: string; rankingKey: string };

/** Each service's key in its own header; the content host asks for none. */
export function keyAccepted(route: Route, req: IncomingMessage, keys: ServiceKeys): boolean {
  if (route.service === 'media') {
    return true;
  }
  // Node lower-cases incoming header names, hence the spelling here. A missing header is undefined
  // and never equals a key. The whole Authorization value is compared, with no scheme word removed
  // first.
  if (route.service === 'ranking') {
    return req.headers['trn-api-key'] === keys.rankingKey;
  }
  return req.headers.authorization === keys.apiKey;
}
