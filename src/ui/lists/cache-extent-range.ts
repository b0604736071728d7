import type { Range, VirtualItem } from '@tanstack/react-virtual';

/** The part of the list, in scroll offsets, whose rows are built. */
export interface BuiltArea {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The indexes to build: the visible `range` widened by whole rows until the rows cover the
 * built area (the visible area and the cache extent above and below it).
 */
export function cacheExtentRange(
  range: Range,
  items: ArrayLike<Pick<VirtualItem, 'start' | 'end'>>,
  area: BuiltArea,
): number[] {
  let first = range.startIndex;
  while (first > 0 && items[first - 1]!.end > area.top) first -= 1;
  let last = range.endIndex;
  while (last < range.count - 1 && items[last + 1]!.start < area.bottom) last += 1;
  const indexes = new Array<number>(last - first + 1);
  for (let i = 0; i < indexes.length; i++) indexes[i] = first + i;
  return indexes;
}

/**
 * The indexes of `wanted` to build now: every one built already, and at most `max` new ones,
 * those of the `visible` range first. The rest wait for a later build.
 */
export function withFewNewRows(
  wanted: readonly number[],
  built: ReadonlySet<number>,
  visible: Pick<Range, 'startIndex' | 'endIndex'>,
  max: number,
): number[] {
  const isNew = (index: number) => !built.has(index);
  const isVisible = (index: number) => index >= visible.startIndex && index <= visible.endIndex;
  const fresh = wanted.filter(isNew);
  if (fresh.length <= max) return [...wanted];
  const first = [...fresh.filter(isVisible), ...fresh.filter((index) => !isVisible(index))];
  const admitted = new Set(first.slice(0, max));
  return wanted.filter((index) => !isNew(index) || admitted.has(index));
}
