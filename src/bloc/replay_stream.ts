/** What a listener of a stream is told: each record, and an error event should one come. */
export type Listener<T> = Readonly<{ next?: (value: T) => void; error?: (error: unknown) => void }>;

export type Subscription = Readonly<{ unsubscribe: () => void }>;

/** A stream the views can listen to. */
export type Stream<T> = Readonly<{ subscribe: (listener: Listener<T> | ((value: T) => void)) => Subscription }>;

/**
 * A replaying stream that keeps the latest record and delivers every added record on a
 * later microtask, in the order added, so no listener runs inside the `next` call.
 * A new listener still gets the latest record at once when it subscribes.
 *
 * Our own rather than a stream library's: the holders need only this much, and the library cost
 * the first screen some 100 KB of script to load and run before it could draw.
 */
export class ReplayStream<T> implements Stream<T> {
  private latest: { value: T } | undefined;
  private failure: { error: unknown } | undefined;
  private readonly listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T> | ((value: T) => void)): Subscription {
    // Each subscription is its own entry, even for a listener given twice.
    const entry: Listener<T> = typeof listener === 'function' ? { next: listener } : { ...listener };
    if (this.latest !== undefined) entry.next?.(this.latest.value);
    if (this.failure !== undefined) {
      entry.error?.(this.failure.error);
      return { unsubscribe: () => undefined };
    }
    this.listeners.add(entry);
    return { unsubscribe: () => this.listeners.delete(entry) };
  }

  next(value: T): void {
    queueMicrotask(() => {
      if (this.failure !== undefined) return;
      this.latest = { value };
      // Listeners that come or go while this record is handed out do not change who gets it.
      for (const entry of [...this.listeners]) entry.next?.(value);
    });
  }

  /** Ends the stream with an error event: told to every listener, now and later, after the latest record. */
  error(error: unknown): void {
    if (this.failure !== undefined) return;
    this.failure = { error };
    const entries = [...this.listeners];
    this.listeners.clear();
    for (const entry of entries) entry.error?.(error);
  }
}
