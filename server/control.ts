// The control endpoints on the API port (/__control/...), through which browser tests and
// benchmarks switch scenarios and read what arrived, with every key redacted.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { jsonAnswer, problem, type Answer } from './answers';
import type { RecordedRequest } from './router';
import { scenarioFromObject, type ScenarioChoice } from './scenarios';

/**
 * Matched exactly, so write them in lower case, the form in which Node gives header names.
 */
const KEY_HEADERS = ['authorization', 'trn-api-key'];

export type ControlState = {
  scenario(): ScenarioChoice;
  setScenario(next: ScenarioChoice): void;
  /** forgets the requests and goes back to the scenario the stand-in started with */
  reset(): void;
  readonly requests: readonly RecordedRequest[];
  /**
   * Handed on as a bare function by answerControl, so an implementation must not depend on its
   * this value.
   */
  redact(text: string): string;
};

/**
 * Joins the chunks before decoding, because a multi-byte character can be split between two of
 * them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Returns a copy and leaves the recorded request as it was. Headers in KEY_HEADERS lose their
 * whole value; the path and the other headers go through redact.
 */
function redacted(request: RecordedRequest, redact: (text: string) => string): RecordedRequest {
  return {
    ...request,
    path: redact(request.path),
    headers: Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [
        name,
        KEY_HEADERS.includes(name) ? '<redacted>' : redact(value),
      ]),
    ),
  };
}

export async function answerControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  state: ControlState,
): Promise<void> {
  const reply = (answer: Answer) => {
    res.writeHead(answer.status, {
      ...answer.headers,
      'Access-Control-Allow-Origin': '*',
      'Content-Length': answer.body.length,
    });
    res.end(answer.body);
  };
  // Answers the browser's preflight, sent before a cross-origin POST with a JSON body; the browser
  // may reuse the answer for 600 seconds.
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
      // Reading, parsing and conversion all come before setScenario, so a failure in them gives a
      // 400 and the current scenario stays.
      state.setScenario(scenarioFromObject(JSON.parse(await readBody(req))));
    } catch (error) {
      reply(problem(400, error instanceof Error ? error.message : 'invalid scenario'));
      return;
    }
    reply(jsonAnswer(200, state.scenario()));
  } else if (pathname === '/__control/scenario' && req.method === 'GET') {
    reply(jsonAnswer(200, state.scenario()));
  } else if (pathname === '/__control/requests' && req.method === 'GET') {
    reply(
      jsonAnswer(
        200,
        state.requests.map((request) => redacted(request, state.redact)),
      ),
    );
  } else if (pathname === '/__control/reset' && req.method === 'POST') {
    // Reset comes first, so the answer shows the scenario now in force.
    state.reset();
    reply(jsonAnswer(200, state.scenario()));
  } else {
    // Known paths with another method end here too.
    reply(problem(404, 'unknown control request'));
  }
}
