import { performance as nodePerformance } from 'node:perf_hooks';
import * as streams from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';
import type * as Undici from 'undici';

/**
 * Puts a real fetch on the global for tests that talk to a server on 127.0.0.1. Expo's Jest
 * preset stubs fetch and swaps in its own web streams, text codecs and `performance`, on which
 * undici's fetch stalls or fails; Node's own go back before undici loads.
 */
export function installRealFetch(): void {
  const nodeGlobals: Record<string, unknown> = {
    performance: nodePerformance,
    ReadableStream: streams.ReadableStream,
    WritableStream: streams.WritableStream,
    TransformStream: streams.TransformStream,
    TextDecoder,
    TextEncoder,
  };
  for (const [name, value] of Object.entries(nodeGlobals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  const { fetch } = require('undici') as typeof Undici;
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
}
