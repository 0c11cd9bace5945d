// What each scenario makes of a request that got past the key and query checks: the body in
// the scenario's form, a status of its own, a delay, a drip, a redirect, or no answer at all.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { JSON_TYPE, jsonTextAnswer, problem, type Answer } from './answers';
import type { Delivery } from './delivery';
import { mediaAnswer } from './media';
import type { HostName, Route } from './routes';
import type { Scenario } from './scenarios';
import { jsonContent, type Content, type ContentContext } from './service_bodies';

export const SLOW_DELAY_MS = 3000;
/** 'lateFirst': the first request of a service since the scenario was set answers this late, with the 'empty' body. */
export const LATE_FIRST_DELAY_MS = 2500;
export const HUGE_BODY_BYTES = 10 * 1024 * 1024;

let paddingCache = '';

function withPadding(text: string): string {
  const size = HUGE_BODY_BYTES - Buffer.byteLength(text, 'utf8') - '"padding":"",'.length;
  if (paddingCache.length !== size) {
    paddingCache = 'x'.repeat(Math.max(0, size));
  }
  return `${text.slice(0, -1)},"padding":"${paddingCache}"}`;
}

function bodyAnswer(content: Content, scenario: Scenario): Answer {
  if ('status' in content) {
    return content;
  }
  switch (scenario) {
    case 'empty':
      return jsonTextAnswer(content.empty);
    case 'array':
      return jsonTextAnswer(content.array);
    case 'text':
      return jsonTextAnswer(content.object, 'text/plain; charset=utf-8');
    case 'truncated':
      return jsonTextAnswer(content.object.slice(0, Math.floor(content.object.length / 2)));
    case 'huge':
      return jsonTextAnswer(withPadding(content.object));
    default:
      return jsonTextAnswer(content.object);
  }
}

export type AnswerContext = {
  delivery: Delivery;
  urls: Readonly<Record<HostName, string>>;
  videoSegment: string;
  /** read at request time: the fixture clock and the media address the bodies point at */
  content: () => ContentContext;
};

/** The answer with the route's content, in the form `scenario` gives it. */
export function contentAnswer(route: Route, req: IncomingMessage, scenario: Scenario, context: AnswerContext): Answer {
  if (route.service === 'media') {
    return mediaAnswer(route, req, context.videoSegment, scenario);
  }
  return bodyAnswer(jsonContent(route, scenario, context.content()), scenario);
}

export type Exchange = {
  route: Route;
  req: IncomingMessage;
  res: ServerResponse;
  /** the request target as received */
  target: string;
  /** this request's place among its service's requests since the scenario was set, from 1 */
  order: number;
};

/** Answers (or leaves unanswered) one request under its service's scenario. */
export function answerAs(chosen: Scenario, exchange: Exchange, context: AnswerContext): void {
  const { route, req, res, target, order } = exchange;
  const { delivery, urls } = context;
  switch (chosen) {
    case 'hang':
      return;
    case 'refused':
      // Closed without a word: the client sees a network failure, as for a refused connection.
      req.socket.destroy();
      return;
    case 'slow':
    case 'lateFirst': {
      if (chosen === 'lateFirst' && order > 1) {
        delivery.send(res, contentAnswer(route, req, 'normal', context), false);
        return;
      }
      const [delay, body]: [number, Scenario] =
        chosen === 'slow' ? [SLOW_DELAY_MS, 'normal'] : [LATE_FIRST_DELAY_MS, 'empty'];
      delivery.later(res, delay, () => delivery.send(res, contentAnswer(route, req, body, context), false));
      return;
    }
    case 'redirect': {
      const location = `${route.service === 'media' ? urls.api : urls.media}${target}`;
      const answer = {
        status: 302,
        headers: { Location: location, 'Content-Type': 'text/plain; charset=utf-8' },
        body: Buffer.alloc(0),
      };
      delivery.send(res, answer, false);
      return;
    }
    case 'error':
      delivery.send(res, problem(500, 'internal error'), false);
      return;
    case 'notFound':
      delivery.send(res, problem(404, 'not found'), false);
      return;
    case 'rateLimited': {
      const answer = {
        ...problem(429, 'too many requests, slow down'),
        headers: { 'Content-Type': JSON_TYPE, 'Retry-After': '60' },
      };
      delivery.send(res, answer, false);
      return;
    }
    default:
      delivery.send(res, contentAnswer(route, req, chosen, context), chosen === 'drip');
  }
}
