// Imported first by Jest tests that talk to a real server through undici's fetch. Under jest-expo,
// React Native's set-up replaces `performance` with a stub that lacks resource timing, and Expo
// installs a web-streams polyfill over Node's own streams; with the polyfill, undici never finishes
// a body larger than 64 KB. This puts Node's own objects back before undici is loaded.
import { performance as nodePerformance } from 'node:perf_hooks';
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';

const restored = { performance: nodePerformance, ReadableStream, TransformStream, WritableStream };

for (const [name, value] of Object.entries(restored)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
