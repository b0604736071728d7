import { useState } from 'react';

export type PictureLoadState = 'loading' | 'completed' | 'failed';

/**
 * The load state of one picture: key the caller by its address, or pass the address as
 * `source`, which starts a new load when it changes. `reload` asks for a fresh element (put
 * `attempt` into its key), so the browser fetches the picture again.
 */
export function usePictureLoad(source?: string) {
  const [load, setLoad] = useState({ source, attempt: 0, state: 'loading' as PictureLoadState });
  // Another address: a new load, from the render that brings it.
  const current =
    load.source === source
      ? load
      : { source, attempt: load.attempt + 1, state: 'loading' as PictureLoadState };
  if (current !== load) setLoad(current);
  const settle = (state: PictureLoadState) =>
    setLoad((l) => (l.source === source ? { ...l, state } : l));
  return {
    state: current.state,
    attempt: current.attempt,
    onLoad: () => settle('completed'),
    onError: () => settle('failed'),
    reload: () => setLoad((l) => ({ source, attempt: l.attempt + 1, state: 'loading' })),
  };
}
