import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../toolkit/change-notifier';

/**
 * True once the list's first load has ended, with rows, none or a failure; it stays true. Read
 * as the list's store, so the views that wait for it build in the notification's own render,
 * all in one commit, and a load that ended while the view was built out of sight shows in the
 * commit that reveals it.
 */
export function useFirstLoadEnded(list: Listenable & { readonly lastLoadMs: number }): boolean {
  const ended = useRef(false);
  const subscribe = useCallback(
    (onChange: () => void) => {
      list.addListener(onChange);
      return () => list.removeListener(onChange);
    },
    [list],
  );
  const snapshot = () => (ended.current ||= list.lastLoadMs > 0);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
