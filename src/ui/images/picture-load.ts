import { useState } from 'react';

export type PictureLoadState = 'loading' | 'completed' | 'failed';

/**
 * The load state of one picture (key the caller by its address). `reload` asks for a
 * fresh element (put `attempt` into its key), so the browser fetches the picture again.
 */
export function usePictureLoad() {
  const [load, setLoad] = useState({ attempt: 0, state: 'loading' as PictureLoadState });
  return {
    state: load.state,
    attempt: load.attempt,
    onLoad: () => setLoad((l) => ({ ...l, state: 'completed' })),
    onError: () => setLoad((l) => ({ ...l, state: 'failed' })),
    reload: () => setLoad((l) => ({ attempt: l.attempt + 1, state: 'loading' })),
  };
}
