import { useEffect, useState } from 'react';
import { afterNextFrame } from './timers';

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * The items just gone from `items`, kept until the frame that shows them gone has been
 * painted. A caller keeps their views built but undisplayed meanwhile: taking a view down
 * (its DOM, its effects, the focus it held) is work that frame need not wait for.
 */
export function useLeaving<T>(items: readonly T[]): readonly T[] {
  const [shown, setShown] = useState<readonly T[]>(() => [...items]);
  const [leaving, setLeaving] = useState<readonly T[]>([]);
  if (!sameItems(shown, items)) {
    setShown([...items]);
    setLeaving([...leaving, ...shown].filter((item) => !items.includes(item)));
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterNextFrame(() => setLeaving([]));
  }, [leaving]);
  return leaving;
}
