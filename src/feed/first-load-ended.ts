import { useEffect, useState } from 'react';
import type { Listenable } from '../toolkit/change-notifier';

/**
 * True once the list's first load has ended, with rows, none or a failure. The change is an
 * ordinary update, not a transition: the views that wait for it build in the notification's
 * own render, all in one commit.
 */
export function useFirstLoadEnded(list: Listenable & { readonly lastLoadMs: number }): boolean {
  const [ended, setEnded] = useState(() => list.lastLoadMs > 0);
  useEffect(() => {
    if (ended) return;
    const check = () => {
      if (list.lastLoadMs > 0) setEnded(true);
    };
    check();
    list.addListener(check);
    return () => list.removeListener(check);
  }, [list, ended]);
  return ended;
}
