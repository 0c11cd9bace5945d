import { ReplaySubject } from 'rxjs';

/**
 * A replaying stream that keeps the latest record and delivers every added record on a
 * later microtask, in the order added, so no listener runs inside the `next` call.
 * A new listener still gets the latest record at once when it subscribes.
 */
export class ReplayStream<T> extends ReplaySubject<T> {
  constructor() {
    super(1);
  }

  override next(value: T): void {
    queueMicrotask(() => super.next(value));
  }
}
