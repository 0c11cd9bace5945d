// Sending answers, whole or dripped in pieces, and the timers that stop with the stand-in.
import type { ServerResponse } from 'node:http';

import type { Answer } from './answers';

export const DRIP_INTERVAL_MS = 100;

export type Delivery = {
  send(res: ServerResponse, answer: Answer, drip: boolean): void;
  /** `run` after `delay`, unless the response closes first or the stand-in stops. */
  later(res: ServerResponse, delay: number, run: () => void): void;
  stop(): void;
};

export function createDelivery(): Delivery {
  const timers = new Set<NodeJS.Timeout>();

  const schedule = (delay: number, run: () => void): NodeJS.Timeout => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
    return timer;
  };

  const cancel = (timer: NodeJS.Timeout) => {
    clearTimeout(timer);
    timers.delete(timer);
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
        cancel(timer);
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
      timer = schedule(DRIP_INTERVAL_MS, next);
    };
    next();
  };

  return {
    send,
    later(res, delay, run) {
      const timer = schedule(delay, run);
      res.once('close', () => cancel(timer));
    },
    stop() {
      for (const timer of timers) {
        clearTimeout(timer);
      }
      timers.clear();
    },
  };
}
