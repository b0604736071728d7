import type { Range, Virtualizer } from '@tanstack/react-virtual';
import { defaultRangeExtractor } from '@tanstack/react-virtual';
import { startTransition, useCallback, useReducer, useRef } from 'react';
import { afterNextFrame } from '../../toolkit/timers';
import { cacheExtentRange, withFewNewRows } from './cache-extent-range';

/**
 * Rows added to the document in one frame at most. Each new row is laid out, and its pictures
 * sized, in that frame: a page of rows arriving at once is built a few rows a frame.
 */
export const NEW_ROWS_PER_FRAME = 1;

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

interface Built {
  visibleStart: number;
  visibleEnd: number;
  first: number;
  last: number;
}

function builtIndexes(virtualizer: ListVirtualizer, range: Range, cacheExtent: number): number[] {
  const top = virtualizer.scrollOffset ?? 0;
  const height = virtualizer.scrollRect?.height ?? 0;
  return cacheExtentRange(range, virtualizer.measurementsCache, {
    top: top - cacheExtent,
    bottom: top + height + cacheExtent,
  });
}

/**
 * The virtualizer options that build `cacheExtent` px beyond the visible area. The
 * virtualizer asks for the built rows again only when the visible rows change; a row measured
 * taller or shorter than guessed also moves the edge of the built area, so `onChange` asks for
 * a new build then. At most `NEW_ROWS_PER_FRAME` rows are added a frame, the visible ones
 * first; the rest follow in a build of their own, a transition after the next frame.
 */
export function useCacheExtent(cacheExtent: number) {
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const built = useRef<Built | null>(null);
  const instance = useRef<ListVirtualizer | null>(null);
  const builtRows = useRef<ReadonlySet<number>>(new Set());
  const rowsWaiting = useRef(false);
  // Rows are added by a scroll, or by the build (a transition) that follows a frame, in a
  // frame where none were added yet. A render for a measurement or a parent adds none: it may
  // run inside the frame, where the rows it added would be laid out and sized there and then.
  const mayAddRows = useRef(true);
  const [framesPassed, buildAfterFrame] = useReducer((n: number) => n + 1, 0);
  const addedAfter = useRef(-1);
  const offsetSeen = useRef<number | null>(null);
  const frameAwaited = useRef(false);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const virtualizer = instance.current;
      const wanted = virtualizer
        ? builtIndexes(virtualizer, range, cacheExtent)
        : defaultRangeExtractor(range);
      if (virtualizer) {
        built.current = {
          visibleStart: range.startIndex,
          visibleEnd: range.endIndex,
          first: wanted[0]!,
          last: wanted[wanted.length - 1]!,
        };
      }
      const offset = virtualizer?.scrollOffset ?? null;
      const scrolled = offset !== offsetSeen.current;
      offsetSeen.current = offset;
      const last = builtRows.current;
      // A list showing no row yet shows its first ones at once.
      const rowsShown = [...last].some((index) => index < range.count - 1);
      const adds =
        !rowsShown ||
        (mayAddRows.current && (scrolled || addedAfter.current !== framesPassed));
      const indexes = withFewNewRows(wanted, last, range, adds ? NEW_ROWS_PER_FRAME : 0);
      const added = indexes.some((index) => !last.has(index));
      if (added) {
        mayAddRows.current = false;
        addedAfter.current = framesPassed;
      }
      rowsWaiting.current = indexes.length < wanted.length;
      if ((added || rowsWaiting.current) && !frameAwaited.current) {
        frameAwaited.current = true;
        afterNextFrame(() => {
          frameAwaited.current = false;
          mayAddRows.current = true;
          if (rowsWaiting.current) startTransition(buildAfterFrame);
        });
      }
      builtRows.current = new Set(indexes);
      return indexes;
    },
    // A new extractor makes the virtualizer call it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cacheExtent, version, framesPassed],
  );

  const onChange = useCallback(
    (virtualizer: ListVirtualizer) => {
      instance.current = virtualizer;
      const range = virtualizer.range;
      const last = built.current;
      if (!range) return;
      // The first build ran before the virtualizer was known here.
      if (!last) return rebuild();
      // A change of the visible rows builds anew anyway.
      if (range.startIndex !== last.visibleStart || range.endIndex !== last.visibleEnd) return;
      const indexes = builtIndexes(
        virtualizer,
        { ...range, overscan: 0, count: virtualizer.options.count },
        cacheExtent,
      );
      if (indexes[0] !== last.first || indexes[indexes.length - 1] !== last.last) rebuild();
    },
    [cacheExtent],
  );

  return { rangeExtractor, onChange };
}
