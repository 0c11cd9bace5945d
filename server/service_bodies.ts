// The fixture bodies of the JSON services, in the three forms a scenario picks from.
import { buildItemDetails } from '../fixtures/details';
import { buildEdgeShopBody } from '../fixtures/edge_shop';
import { buildNewsBody } from '../fixtures/news';
import { buildRanking } from '../fixtures/ranking';
import { buildShopBody, LARGE_SHOP_COUNT, serviceJson } from '../fixtures/shop';
import { buildUpcomingBody } from '../fixtures/upcoming';
import { problem, type Answer } from './answers';
import type { Route } from './routes';
import type { Scenario } from './scenarios';

/**
 * The shop has no entry here because its case below uses LARGE_SHOP_COUNT directly.
 */
const LARGE_COUNTS: Record<'news' | 'upcoming', number> = { news: 40, upcoming: LARGE_SHOP_COUNT };
const ODD_COUNTS: Record<'shop' | 'news' | 'upcoming', number> = { shop: 7, news: 3, upcoming: 7 };

/** A service's body as its JSON object, as the bare list inside it, and with nothing in it. */
export type Content = { object: string; array: string; empty: string } | Answer;

export type ContentContext = { now: Date; mediaUrl: string };

/** The body texts of one JSON service for a scenario, or an answer when the request itself is refused. */
export function jsonContent(route: Route, scenario: Scenario, context: ContentContext): Content {
  const { now, mediaUrl } = context;
  switch (route.service) {
    case 'shop': {
      // Scenarios other than 'large' and 'odd' leave count undefined, so the builder uses its own
      // default length.
      const count = scenario === 'large' ? LARGE_SHOP_COUNT : scenario === 'odd' ? ODD_COUNTS.shop : undefined;
      const body =
        scenario === 'edges' ? buildEdgeShopBody({ now, mediaUrl }) : buildShopBody({ count, now, mediaUrl });
      return { object: serviceJson(body), array: serviceJson(body.shop), empty: '{"shop":[]}' };
    }
    case 'news': {
      const count = scenario === 'large' ? LARGE_COUNTS.news : scenario === 'odd' ? ODD_COUNTS.news : undefined;
      const body = buildNewsBody({ count, mediaUrl });
      return { object: JSON.stringify(body), array: JSON.stringify(body.news), empty: '{"news":[]}' };
    }
    case 'upcoming': {
      const count = scenario === 'large' ? LARGE_COUNTS.upcoming : scenario === 'odd' ? ODD_COUNTS.upcoming : undefined;
      const body = buildUpcomingBody({ count, mediaUrl, now });
      return { object: JSON.stringify(body), array: JSON.stringify(body.items), empty: '{"items":[]}' };
    }
    case 'details': {
      // A request without an id goes through the same lookup under an empty id, and an undefined
      // result becomes a 404 answer.
      const body = buildItemDetails(route.query.get('id') ?? '', { mediaUrl, now });
      if (body === undefined) {
        return problem(404, 'item not found');
      }
      // Details hold one item and no list, so the array form wraps that item to make a list of
      // one.
      return { object: JSON.stringify(body), array: JSON.stringify([body.item]), empty: '{}' };
    }
    case 'ranking': {
      // The pathname has to arrive still percent-encoded: 'luz%2Fsombra' matches as one segment,
      // while 'luz/sombra' has a second slash and gets the 404. An empty segment also matches, and
      // is then left to the ranking lookup.
      const match = /^\/v1\/powerrankings\/pc\/EU\/([^/]*)$/.exec(route.pathname);
      if (match === null) {
        return problem(404, 'not found');
      }
      let name: string;
      try {
        // Decoding comes after the match so that an encoded slash can't split the name.
        // decodeURIComponent throws on a broken escape such as '%E0%A4%A', which becomes a 400
        // instead of an exception in the request handler.
        name = decodeURIComponent(match[1]);
      } catch {
        return problem(400, 'malformed player name');
      }
      const ranking = buildRanking(name);
      if (ranking === undefined) {
        return problem(404, 'player not found');
      }
      return { object: JSON.stringify(ranking), array: JSON.stringify([ranking]), empty: '{}' };
    }
    // Media has no JSON form, so a media route that gets this far is answered with a 404.
    case 'media':
      return problem(404, 'not found');
  }
}
