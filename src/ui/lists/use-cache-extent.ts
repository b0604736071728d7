import type { Range, Virtualizer } from '@tanstack/react-virtual';
import { defaultRangeExtractor } from '@tanstack/react-virtual';
import { useCallback, useReducer, useRef } from 'react';
import { cacheExtentRange } from './cache-extent-range';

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
 * a new build then.
 */
export function useCacheExtent(cacheExtent: number) {
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const built = useRef<Built | null>(null);
  const instance = useRef<ListVirtualizer | null>(null);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const virtualizer = instance.current;
      if (!virtualizer) return defaultRangeExtractor(range);
      const indexes = builtIndexes(virtualizer, range, cacheExtent);
      built.current = {
        visibleStart: range.startIndex,
        visibleEnd: range.endIndex,
        first: indexes[0]!,
        last: indexes[indexes.length - 1]!,
      };
      return indexes;
    },
    // A new extractor makes the virtualizer call it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cacheExtent, version],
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
