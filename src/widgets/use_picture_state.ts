import { useState } from 'react';

export type PictureState = 'loading' | 'shown' | 'failed';

/**
 * Whether a picture is on its way, shown or failed, with the handlers that move it on. No address
 * counts as failed at once; a new address needs a new component (a `key`) to start over.
 */
export function usePictureState(
  uri: string | undefined,
): Readonly<{ state: PictureState; onLoad: () => void; onError: () => void }> {
  const [state, setState] = useState<PictureState>(uri === undefined ? 'failed' : 'loading');
  return { state, onLoad: () => setState('shown'), onError: () => setState('failed') };
}
