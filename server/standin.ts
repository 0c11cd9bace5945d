// Local stand-in for the game-data API (with its picture and video host) and the power-ranking
// service: three HTTP listeners in one process, serving the fixture bodies, with switchable
// failure scenarios and a record of every request for tests to inspect.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildItemDetails } from '../fixtures/details';
import { buildEdgeShopBody } from '../fixtures/edge_shop';
import { PICTURE_KINDS, type PictureKind } from '../fixtures/media';
import { buildNewsBody } from '../fixtures/news';
import { buildRanking } from '../fixtures/ranking';
import { buildShopBody, LARGE_SHOP_COUNT, serviceJson } from '../fixtures/shop';
import { buildUpcomingBody } from '../fixtures/upcoming';
import { drawPicture } from './pictures';

export const SERVICES = ['shop', 'news', 'upcoming', 'details', 'ranking', 'media'] as const;
export type Service = (typeof SERVICES)[number];

export const SCENARIOS = [
  'normal',
  'large',
  'empty',
  'odd',
  'unauthorized',
  'error',
  'text',
  'array',
  'truncated',
  'hang',
  'slow',
  'huge',
  'drip',
  'redirect',
  'notFound',
  'rateLimited',
  'refused',
  'edges',
  'lateFirst',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** One scenario for every service, or some services by name (the others are 'normal'). */
export type ScenarioSetting = Partial<Record<Service, Scenario>> | Scenario;

export type HostName = 'api' | 'media' | 'ranking';

export type RecordedRequest = {
  host: HostName;
  method: string;
  /** the request target exactly as received: path and query, not decoded */
  path: string;
  /** lower-case names, values as received (repeated headers joined with ", ") */
  headers: Record<string, string>;
  at: number;
};

export type StandInOptions = {
  host?: string;
  apiPort?: number;
  mediaPort?: number;
  rankingPort?: number;
  apiKey: string;
  rankingKey: string;
  videoSegment: string;
  scenario?: ScenarioSetting;
  /** clock for the fixture dates, read at request time */
  now?: () => Date;
  log?: (line: string) => void;
  /** media address written into the bodies when the app reaches the media host by another name */
  publicMediaUrl?: string;
};

export type StandIn = {
  apiUrl: string;
  mediaUrl: string;
  rankingUrl: string;
  setScenario(setting: ScenarioSetting): void;
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
};

export const SLOW_DELAY_MS = 3000;
/** 'lateFirst': the first request of a service since the scenario was set answers this late, with the 'empty' body. */
export const LATE_FIRST_DELAY_MS = 2500;
export const DRIP_INTERVAL_MS = 100;
export const HUGE_BODY_BYTES = 10 * 1024 * 1024;

const LARGE_COUNTS: Record<'news' | 'upcoming', number> = { news: 40, upcoming: LARGE_SHOP_COUNT };
const ODD_COUNTS: Record<'shop' | 'news' | 'upcoming', number> = { shop: 7, news: 3, upcoming: 7 };
const KEY_HEADERS = ['authorization', 'trn-api-key'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
const JSON_TYPE = 'application/json; charset=utf-8';

export function isScenario(value: unknown): value is Scenario {
  return typeof value === 'string' && (SCENARIOS as readonly string[]).includes(value);
}

export function isService(value: unknown): value is Service {
  return typeof value === 'string' && (SERVICES as readonly string[]).includes(value);
}

export function resolveScenario(setting: ScenarioSetting | undefined): Record<Service, Scenario> {
  const all = typeof setting === 'string' ? setting : 'normal';
  const resolved = Object.fromEntries(SERVICES.map((service) => [service, all])) as Record<Service, Scenario>;
  if (typeof setting === 'object') {
    for (const service of SERVICES) {
      const chosen = setting[service];
      if (chosen !== undefined) {
        resolved[service] = chosen;
      }
    }
  }
  return resolved;
}

/**
 * Reads a scenario object such as {"all": "hang", "shop": "normal"}: "all" sets every service,
 * named services override it. Throws on an unknown service or scenario.
 */
export function scenarioFromObject(value: unknown): Record<Service, Scenario> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('expected an object of service names to scenarios');
  }
  const entries = Object.entries(value);
  const all = entries.find(([name]) => name === 'all')?.[1];
  if (all !== undefined && !isScenario(all)) {
    throw new Error(`unknown scenario ${JSON.stringify(all)}`);
  }
  const named: Partial<Record<Service, Scenario>> = {};
  for (const [name, chosen] of entries) {
    if (name === 'all') {
      continue;
    }
    if (!isService(name)) {
      throw new Error(`unknown service ${JSON.stringify(name)}`);
    }
    if (!isScenario(chosen)) {
      throw new Error(`unknown scenario ${JSON.stringify(chosen)}`);
    }
    named[name] = chosen;
  }
  const base = resolveScenario(all ?? 'normal');
  return { ...base, ...named };
}

/** Reads "hang" (every service) or "shop=error,news=empty", as the command line takes it. */
export function parseScenarioText(text: string): Record<Service, Scenario> {
  if (!text.includes('=')) {
    return scenarioFromObject({ all: text });
  }
  const object: Record<string, string> = {};
  for (const part of text.split(',')) {
    const [name, chosen = ''] = part.split('=').map((piece) => piece.trim());
    object[name] = chosen;
  }
  return scenarioFromObject(object);
}

type Answer = { status: number; headers: OutgoingHttpHeaders; body: Buffer };

type Route =
  | { service: Exclude<Service, 'media'>; home: HostName; pathname: string; query: URLSearchParams }
  | { service: 'media'; home: 'media'; pathname: string; query: URLSearchParams };

function jsonAnswer(status: number, value: unknown): Answer {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

function jsonTextAnswer(text: string, contentType = JSON_TYPE): Answer {
  return { status: 200, headers: { 'Content-Type': contentType }, body: Buffer.from(text, 'utf8') };
}

function problem(status: number, message: string): Answer {
  return jsonAnswer(status, { status, message });
}

function routeOf(target: string): Route | undefined {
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

function queryProblem(route: Route): Answer | undefined {
  if (route.service === 'ranking' || route.service === 'media') {
    return undefined;
  }
  for (const [name, value] of Object.entries(EXPECTED_QUERY[route.service])) {
    if (route.query.get(name) !== value) {
      return problem(400, `query parameter ${name} must be ${value}`);
    }
  }
  if (route.service === 'details' && !route.query.has('id')) {
    return problem(400, 'query parameter id is missing');
  }
  return undefined;
}

let paddingCache = '';

function withPadding(text: string): string {
  const size = HUGE_BODY_BYTES - Buffer.byteLength(text, 'utf8') - '"padding":"",'.length;
  if (paddingCache.length !== size) {
    paddingCache = 'x'.repeat(Math.max(0, size));
  }
  return `${text.slice(0, -1)},"padding":"${paddingCache}"}`;
}

type Content = { object: string; array: string; empty: string } | Answer;

type ContentContext = { now: Date; mediaUrl: string };

/** The body texts of one JSON service for a scenario, or an answer when the request itself is refused. */
function jsonContent(route: Route, scenario: Scenario, context: ContentContext): Content {
  const { now, mediaUrl } = context;
  switch (route.service) {
    case 'shop': {
      const count = scenario === 'large' ? LARGE_SHOP_COUNT : scenario === 'odd' ? ODD_COUNTS.shop : undefined;
      const body = scenario === 'edges' ? buildEdgeShopBody({ now, mediaUrl }) : buildShopBody({ count, now, mediaUrl });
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
      const body = buildItemDetails(route.query.get('id') ?? '', { mediaUrl, now });
      if (body === undefined) {
        return problem(404, 'item not found');
      }
      return { object: JSON.stringify(body), array: JSON.stringify([body.item]), empty: '{}' };
    }
    case 'ranking': {
      const match = /^\/v1\/powerrankings\/pc\/EU\/([^/]*)$/.exec(route.pathname);
      if (match === null) {
        return problem(404, 'not found');
      }
      let name: string;
      try {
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
    case 'media':
      return problem(404, 'not found');
  }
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

type Stored = { body: Buffer; etag: string };

function stored(body: Buffer): Stored {
  return { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"` };
}

const pictures = new Map<string, Stored>();
let video: Stored | undefined;

function picture(kind: PictureKind, id: string): Stored {
  const key = `${kind}/${id}`;
  let found = pictures.get(key);
  if (found === undefined) {
    found = stored(drawPicture(kind, id));
    pictures.set(key, found);
  }
  return found;
}

function emoteVideo(): Stored {
  video ??= stored(readFileSync(join(__dirname, 'assets', 'emote.mp4')));
  return video;
}

function rangeAnswer(file: Stored, range: string | undefined, headers: OutgoingHttpHeaders): Answer {
  const size = file.body.length;
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // A missing, multi-part or non-byte range gets the whole file, which a server may always do.
  if (match === null || (match[1] === '' && match[2] === '')) {
    return { status: 200, headers, body: file.body };
  }
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: Buffer.alloc(0) };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: file.body.subarray(start, end + 1),
  };
}

function mediaAnswer(route: Route, req: IncomingMessage, videoSegment: string, scenario: Scenario): Answer {
  let file: Stored;
  let contentType: string;
  let isVideo = false;
  const image = /^\/images\/([a-z]+)\/([A-Za-z0-9_.-]+)\.png$/.exec(route.pathname);
  const clip = /^\/videos\/emote\/([^/]+)\/([^/]+)\.mp4$/.exec(route.pathname);
  if (image !== null && (PICTURE_KINDS as readonly string[]).includes(image[1])) {
    file = picture(image[1] as PictureKind, image[2]);
    contentType = 'image/png';
  } else if (clip !== null && clip[1] === videoSegment) {
    file = emoteVideo();
    contentType = 'video/mp4';
    isVideo = true;
  } else {
    return problem(404, 'not found');
  }
  if (scenario === 'text') {
    return jsonTextAnswer('this is not a picture', 'text/plain; charset=utf-8');
  }
  const headers: OutgoingHttpHeaders = { 'Content-Type': contentType, 'Cache-Control': IMMUTABLE, ETag: file.etag };
  if (scenario === 'truncated') {
    return { status: 200, headers: { 'Content-Type': contentType }, body: file.body.subarray(0, Math.floor(file.body.length / 2)) };
  }
  if (req.headers['if-none-match'] === file.etag) {
    return { status: 304, headers, body: Buffer.alloc(0) };
  }
  if (isVideo) {
    return rangeAnswer(file, req.headers.range, { ...headers, 'Accept-Ranges': 'bytes' });
  }
  return { status: 200, headers, body: file.body };
}

function recordedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i].toLowerCase();
    const value = req.rawHeaders[i + 1];
    headers[name] = Object.hasOwn(headers, name) ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function origin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shutDown(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const keys = [options.apiKey, options.rankingKey].filter((key) => key !== '');
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let scenario = resolveScenario(options.scenario);
  // Requests per service since the scenario was last set, for 'lateFirst'.
  const sentSinceSet = new Map<Service, number>();
  const setScenario = (next: Record<Service, Scenario>) => {
    scenario = next;
    sentSinceSet.clear();
  };
  const urls: Record<HostName, string> = { api: '', media: '', ranking: '' };

  const redact = (text: string) => keys.reduce((out, key) => out.split(key).join('<redacted>'), text);

  const later = (delay: number, run: () => void): NodeJS.Timeout => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
    return timer;
  };

  const send = (res: ServerResponse, answer: Answer, drip: boolean) => {
    const length = answer.status === 304 ? {} : { 'Content-Length': answer.body.length };
    res.writeHead(answer.status, { ...answer.headers, ...length });
    if (!drip || answer.body.length === 0) {
      res.end(answer.body);
      return;
    }
    // About twenty pieces, so even a large body finishes in a couple of seconds.
    const piece = Math.max(8, Math.ceil(answer.body.length / 20));
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    res.once('close', () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        timers.delete(timer);
      }
    });
    const next = () => {
      timer = undefined;
      if (res.destroyed) {
        return;
      }
      const chunk = answer.body.subarray(sent, sent + piece);
      sent += chunk.length;
      if (sent >= answer.body.length) {
        res.end(chunk);
        return;
      }
      res.write(chunk);
      timer = later(DRIP_INTERVAL_MS, next);
    };
    next();
  };

  const keyAccepted = (route: Route, req: IncomingMessage): boolean => {
    if (route.service === 'media') {
      return true;
    }
    if (route.service === 'ranking') {
      return req.headers['trn-api-key'] === options.rankingKey;
    }
    return req.headers.authorization === options.apiKey;
  };

  const answerFor = (route: Route, req: IncomingMessage, chosen: Scenario): Answer => {
    if (route.service === 'media') {
      return mediaAnswer(route, req, options.videoSegment, chosen);
    }
    const context = { now: now(), mediaUrl: options.publicMediaUrl ?? urls.media };
    return bodyAnswer(jsonContent(route, chosen, context), chosen);
  };

  const control = async (req: IncomingMessage, res: ServerResponse, pathname: string) => {
    const reply = (answer: Answer) => {
      res.writeHead(answer.status, { ...answer.headers, 'Access-Control-Allow-Origin': '*', 'Content-Length': answer.body.length });
      res.end(answer.body);
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (pathname === '/__control/scenario' && req.method === 'POST') {
      try {
        setScenario(scenarioFromObject(JSON.parse(await readBody(req))));
      } catch (error) {
        reply(problem(400, error instanceof Error ? error.message : 'invalid scenario'));
        return;
      }
      reply(jsonAnswer(200, scenario));
    } else if (pathname === '/__control/scenario' && req.method === 'GET') {
      reply(jsonAnswer(200, scenario));
    } else if (pathname === '/__control/requests' && req.method === 'GET') {
      reply(
        jsonAnswer(
          200,
          requests.map((request) => ({
            ...request,
            path: redact(request.path),
            headers: Object.fromEntries(
              Object.entries(request.headers).map(([name, value]) => [name, KEY_HEADERS.includes(name) ? '<redacted>' : redact(value)]),
            ),
          })),
        ),
      );
    } else if (pathname === '/__control/reset' && req.method === 'POST') {
      requests.length = 0;
      setScenario(resolveScenario(options.scenario));
      reply(jsonAnswer(200, scenario));
    } else {
      reply(problem(404, 'unknown control request'));
    }
  };

  const handle = (name: HostName) => (req: IncomingMessage, res: ServerResponse) => {
    const target = req.url ?? '/';
    const method = req.method ?? 'GET';
    res.once('close', () => {
      const status = res.headersSent ? String(res.statusCode) : 'no answer';
      log(`${name} ${method} ${redact(target)} -> ${status}${res.headersSent && !res.writableFinished ? ' (cut off)' : ''}`);
    });

    if (name === 'api' && target.startsWith('/__control/')) {
      void control(req, res, target.split('?')[0]);
      return;
    }
    requests.push({ host: name, method, path: target, headers: recordedHeaders(req), at: Date.now() });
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
      send(res, problem(404, 'not found'), false);
      return;
    }
    if (route.home !== name) {
      // Another origin's path is served here only as the target of that service's redirect,
      // and like a content host it asks for no key.
      const redirectHost: HostName = route.service === 'media' ? 'api' : 'media';
      if (scenario[route.service] === 'redirect' && redirectHost === name && (method === 'GET' || method === 'HEAD')) {
        send(res, answerFor(route, req, 'normal'), false);
      } else {
        send(res, problem(404, 'not found'), false);
      }
      return;
    }
    if (method !== 'GET' && !(method === 'HEAD' && route.service === 'media')) {
      send(res, { ...problem(405, 'method not allowed'), headers: { 'Content-Type': JSON_TYPE, Allow: 'GET' } }, false);
      return;
    }
    const chosen = scenario[route.service];
    const order = (sentSinceSet.get(route.service) ?? 0) + 1;
    sentSinceSet.set(route.service, order);
    if (chosen === 'unauthorized' || !keyAccepted(route, req)) {
      send(res, problem(401, 'invalid or missing key'), false);
      return;
    }
    const refused = queryProblem(route);
    if (refused !== undefined) {
      send(res, refused, false);
      return;
    }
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
          send(res, answerFor(route, req, 'normal'), false);
          return;
        }
        const [delay, body]: [number, Scenario] = chosen === 'slow' ? [SLOW_DELAY_MS, 'normal'] : [LATE_FIRST_DELAY_MS, 'empty'];
        const timer = later(delay, () => send(res, answerFor(route, req, body), false));
        res.once('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
      case 'redirect': {
        const location = `${route.service === 'media' ? urls.api : urls.media}${target}`;
        send(res, { status: 302, headers: { Location: location, 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.alloc(0) }, false);
        return;
      }
      case 'error':
        send(res, problem(500, 'internal error'), false);
        return;
      case 'notFound':
        send(res, problem(404, 'not found'), false);
        return;
      case 'rateLimited':
        send(res, { ...problem(429, 'too many requests, slow down'), headers: { 'Content-Type': JSON_TYPE, 'Retry-After': '60' } }, false);
        return;
      default:
        send(res, answerFor(route, req, chosen), chosen === 'drip');
    }
  };

  const servers: Record<HostName, Server> = {
    api: createServer(handle('api')),
    media: createServer(handle('media')),
    ranking: createServer(handle('ranking')),
  };

  try {
    urls.api = origin(host, await listen(servers.api, options.apiPort ?? 0, host));
    urls.media = origin(host, await listen(servers.media, options.mediaPort ?? 0, host));
    urls.ranking = origin(host, await listen(servers.ranking, options.rankingPort ?? 0, host));
  } catch (error) {
    await Promise.all(Object.values(servers).map(shutDown));
    throw error;
  }

  let closing: Promise<void> | undefined;

  return {
    apiUrl: urls.api,
    mediaUrl: urls.media,
    rankingUrl: urls.ranking,
    setScenario(setting) {
      setScenario(resolveScenario(setting));
    },
    get requests() {
      return requests;
    },
    clearRequests() {
      requests.length = 0;
    },
    close() {
      closing ??= (async () => {
        for (const timer of timers) {
          clearTimeout(timer);
        }
        timers.clear();
        await Promise.all(Object.values(servers).map(shutDown));
      })();
      return closing;
    },
  };
}
