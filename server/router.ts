// One request's way through a stand-in host: recorded, CORS, control requests aside, then
// route, method, key and query checks before its service's scenario answers it.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { JSON_TYPE, problem } from './answers';
import { keyAccepted, queryProblem, routeOf, type HostName, type ServiceKeys } from './routes';
import { answerAs, contentAnswer, type AnswerContext } from './scenario_answers';
import type { ScenarioChoice, Service } from './scenarios';

export type RecordedRequest = {
  host: HostName;
  method: string;
  /** the request target exactly as received: path and query, not decoded */
  path: string;
  /** lower-case names, values as received (repeated headers joined with ", ") */
  headers: Record<string, string>;
  at: number;
};

export type RouterContext = AnswerContext & {
  keys: ServiceKeys;
  requests: RecordedRequest[];
  scenario(): ScenarioChoice;
  /** counts a request of `service` and gives its place since the scenario was set, from 1 */
  countRequest(service: Service): number;
  redact(text: string): string;
  log(line: string): void;
  control(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
};

function recordedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i].toLowerCase();
    const value = req.rawHeaders[i + 1];
    headers[name] = Object.hasOwn(headers, name) ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

export function requestHandler(
  name: HostName,
  context: RouterContext,
): (req: IncomingMessage, res: ServerResponse) => void {
  const { delivery } = context;
  return (req, res) => {
    const target = req.url ?? '/';
    const method = req.method ?? 'GET';
    res.once('close', () => {
      const status = res.headersSent ? String(res.statusCode) : 'no answer';
      context.log(
        `${name} ${method} ${context.redact(target)} -> ${status}${res.headersSent && !res.writableFinished ? ' (cut off)' : ''}`,
      );
    });

    if (name === 'api' && target.startsWith('/__control/')) {
      void context.control(req, res, target.split('?')[0]);
      return;
    }
    context.requests.push({ host: name, method, path: target, headers: recordedHeaders(req), at: Date.now() });
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'Authorization, TRN-Api-Key',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const route = routeOf(target);
    if (route === undefined) {
      delivery.send(res, problem(404, 'not found'), false);
      return;
    }
    const scenario = context.scenario();
    if (route.home !== name) {
      // Another origin's path is served here only as the target of that service's redirect,
      // and like a content host it asks for no key.
      const redirectHost: HostName = route.service === 'media' ? 'api' : 'media';
      if (scenario[route.service] === 'redirect' && redirectHost === name && (method === 'GET' || method === 'HEAD')) {
        delivery.send(res, contentAnswer(route, req, 'normal', context), false);
      } else {
        delivery.send(res, problem(404, 'not found'), false);
      }
      return;
    }
    if (method !== 'GET' && !(method === 'HEAD' && route.service === 'media')) {
      delivery.send(
        res,
        { ...problem(405, 'method not allowed'), headers: { 'Content-Type': JSON_TYPE, Allow: 'GET' } },
        false,
      );
      return;
    }
    const chosen = scenario[route.service];
    const order = context.countRequest(route.service);
    if (chosen === 'unauthorized' || !keyAccepted(route, req, context.keys)) {
      delivery.send(res, problem(401, 'invalid or missing key'), false);
      return;
    }
    const refused = queryProblem(route);
    if (refused !== undefined) {
      delivery.send(res, refused, false);
      return;
    }
    answerAs(chosen, { route, req, res, target, order }, context);
  };
}
