// Named moments of a start-up on the platform's performance timeline, where the browser's
// developer tools (and the benchmark) show them beside the network and long tasks. A mark costs
// a few microseconds; a platform without the timeline just skips it.
const PREFIX = 'tallwick:';

type Timeline = Readonly<{
  mark?: (name: string) => unknown;
  measure?: (name: string, start: string, end: string) => unknown;
}>;

function timeline(): Timeline | undefined {
  return (globalThis as { performance?: Timeline }).performance;
}

export function markMoment(name: string): void {
  timeline()?.mark?.(PREFIX + name);
}

/** Marks the end of a span that `markMoment(name + ':start')` opened, and measures it. */
export function endSpan(name: string): void {
  const performance = timeline();
  performance?.mark?.(`${PREFIX}${name}:end`);
  try {
    performance?.measure?.(PREFIX + name, `${PREFIX}${name}:start`, `${PREFIX}${name}:end`);
  } catch {
    // a start that was never marked: the end mark stays alone
  }
}
