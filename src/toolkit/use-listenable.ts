import { useCallback, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier, type Listenable } from './change-notifier';

/**
 * Re-renders the calling component whenever `listenable` notifies. Models mutate in place, so
 * the snapshot is a count of notifications: a model's own count where it keeps one, so that a
 * notification between the render and the subscription (a model started in an effect before
 * this one) still brings the render it asks for.
 */
export function useListenable<T extends Listenable>(listenable: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = () =>
    listenable instanceof ChangeNotifier ? listenable.notifications : version.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return listenable;
}

/** Reads a value notifier's value and re-renders when it changes. */
export function useValue<T>(notifier: Listenable & { readonly value: T }): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
