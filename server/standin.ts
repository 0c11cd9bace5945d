// Local stand-in for the game-data API (with its picture and video host) and the power-ranking
// service: three HTTP listeners in one process, serving the fixture bodies, with switchable
// failure scenarios and a record of every request for tests to inspect. This file starts and
// stops the listeners and holds their shared state; the parts live beside it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { answerControl } from './control';
import { createDelivery } from './delivery';
import type { RecordedRequest } from './router';
import { requestHandler } from './router';
import type { HostName } from './routes';
import { resolveScenario, type ScenarioChoice, type ScenarioSetting, type Service } from './scenarios';

export { DRIP_INTERVAL_MS } from './delivery';
export type { RecordedRequest } from './router';
export type { HostName } from './routes';
export { HUGE_BODY_BYTES, LATE_FIRST_DELAY_MS, SLOW_DELAY_MS } from './scenario_answers';
export {
  isScenario,
  isService,
  parseScenarioText,
  resolveScenario,
  SCENARIOS,
  scenarioFromObject,
  SERVICES,
  type Scenario,
  type ScenarioSetting,
  type ScenarioChoice,
  type Service,
} from './scenarios';

/**
 * The ports default to 0, which lets the system choose free ones; the addresses in the result show
 * which.
 */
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

function origin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an 'error' event, not as an exception from listen, so
    // without this handler the promise would never settle.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shutDown(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a failed start some servers never listened, and those have nothing to close.
    if (!server.listening) {
      resolve();
      return;
    }
    // close stops new connections but waits for the open ones, so a hanging request would block it
    // forever. closeAllConnections then cuts those.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  // An empty key is left out because splitting on it would cut the text between all characters,
  // and redact would put its marker in each gap.
  const keys = [options.apiKey, options.rankingKey].filter((key) => key !== '');
  const requests: RecordedRequest[] = [];
  const delivery = createDelivery();
  let scenario = resolveScenario(options.scenario);
  // Requests per service since the scenario was last set, for 'lateFirst'.
  const sentSinceSet = new Map<Service, number>();
  // The counts restart with each new setting, so the next request of a service is number 1 again.
  const setScenario = (next: ScenarioChoice) => {
    scenario = next;
    sentSinceSet.clear();
  };
  // The handlers keep this object, and the addresses are filled in below once the ports are known.
  const urls: Record<HostName, string> = { api: '', media: '', ranking: '' };
  const redact = (text: string) => keys.reduce((out, key) => out.split(key).join('<redacted>'), text);

  const controlState = {
    scenario: () => scenario,
    setScenario,
    reset() {
      // Emptied in place, because the context, the control state and the returned object all share
      // this one array.
      requests.length = 0;
      setScenario(resolveScenario(options.scenario));
    },
    requests,
    redact,
  };

  const context = {
    delivery,
    urls,
    videoSegment: options.videoSegment,
    // A function, because the media address is still empty when the context is built and the clock
    // has to be read for each request.
    content: () => ({ now: now(), mediaUrl: options.publicMediaUrl ?? urls.media }),
    keys: { apiKey: options.apiKey, rankingKey: options.rankingKey },
    requests,
    // Reads the variable on each call; a copied value would miss later changes of scenario.
    scenario: () => scenario,
    countRequest(service: Service) {
      const order = (sentSinceSet.get(service) ?? 0) + 1;
      sentSinceSet.set(service, order);
      return order;
    },
    redact,
    log: options.log ?? ((line: string) => console.log(line)),
    control: (req: IncomingMessage, res: ServerResponse, pathname: string) =>
      answerControl(req, res, pathname, controlState),
  };

  const servers: Record<HostName, Server> = {
    api: createServer(requestHandler('api', context)),
    media: createServer(requestHandler('media', context)),
    ranking: createServer(requestHandler('ranking', context)),
  };

  // If one port can't be opened, the servers that already listen are shut down before the error is
  // passed on, so a failed start leaves no port in use.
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
      // The first call starts the shutdown and later calls get the same promise, so closing twice
      // does no harm.
      closing ??= (async () => {
        delivery.stop();
        await Promise.all(Object.values(servers).map(shutDown));
      })();
      return closing;
    },
  };
}
