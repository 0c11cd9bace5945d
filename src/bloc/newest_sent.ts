import type { ReplayStream } from './replay_stream';

/**
 * Numbers a holder's fetches in the order they are sent and lets a record through to the stream
 * only if no later-sent fetch has already added its own: a slow old answer that ends last must
 * not replace a newer one, while it still shows until the newer one arrives.
 */
export class NewestSent<T> {
  private sent = 0;
  private added = 0;

  constructor(private readonly subject: ReplayStream<T>) {}

  /** Takes a request in flight (numbered now, when it is handed over) and resolves once it has ended. */
  async add(request: Promise<T>): Promise<void> {
    this.sent += 1;
    const ticket = this.sent;
    const record = await request;
    if (ticket > this.added) {
      this.added = ticket;
      this.subject.next(record);
    }
  }
}
