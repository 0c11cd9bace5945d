import { useEffect, useState } from 'react';

import type { Stream } from './replay_stream';

export type StreamState<T> =
  | Readonly<{ status: 'waiting' }>
  | Readonly<{ status: 'error'; error: unknown }>
  | Readonly<{ status: 'value'; value: T }>;

const WAITING: StreamState<never> = { status: 'waiting' };

// A replaying stream hands its latest record to a new listener synchronously, so a view built
// again can show the previous record on its first render instead of flashing the loading view.
function peek<T>(source: Stream<T>): StreamState<T> {
  let state: StreamState<T> = WAITING;
  source
    .subscribe({
      next: (value) => {
        state = { status: 'value', value };
      },
      error: (error: unknown) => {
        state = { status: 'error', error };
      },
    })
    .unsubscribe();
  return state;
}

/** Nothing yet, an error event, or the latest record of a stream, kept current. */
export function useStream<T>(source: Stream<T>): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>(() => peek(source));

  useEffect(() => {
    const subscription = source.subscribe({
      next: (value) => {
        setState((previous) =>
          previous.status === 'value' && previous.value === value ? previous : { status: 'value', value },
        );
      },
      error: (error: unknown) => {
        setState({ status: 'error', error });
      },
    });
    return () => subscription.unsubscribe();
  }, [source]);

  return state;
}
