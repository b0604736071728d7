import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

interface Followed {
  width: number;
  set: (width: number) => void;
}

const followed = new WeakMap<Element, Followed>();
let shared: { observer: ResizeObserver; madeWith: typeof ResizeObserver } | undefined;

// One observer for every followed element: the browser reports all widths once it has laid
// out the frame, and one synchronous render applies them all before that frame paints. Reading
// each element's box as it mounts would lay the page out again for every one of them. A report
// of the width an element already has (the first report of every element is one) renders
// nothing: a synchronous render there would also throw away a row build in progress.
function sharedObserver(): ResizeObserver {
  if (shared?.madeWith !== ResizeObserver) {
    const observer = new ResizeObserver((entries) => {
      const changed: [Followed, number][] = [];
      for (const entry of entries) {
        const one = followed.get(entry.target);
        const width = entry.contentRect.width;
        if (one && one.width !== width) changed.push([one, width]);
      }
      if (changed.length === 0) return;
      flushSync(() => {
        for (const [one, width] of changed) {
          one.width = width;
          one.set(width);
        }
      });
    });
    shared = { observer, madeWith: ResizeObserver };
  }
  return shared.observer;
}

/**
 * The CSS width of an element, followed as it resizes; `expected` before the first layout. A
 * right guess leaves the first report nothing to render.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, expected = 0): number {
  const [width, setWidth] = useState(expected);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.getBoundingClientRect().width);
      return;
    }
    const observer = sharedObserver();
    followed.set(element, { width, set: setWidth });
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      followed.delete(element);
    };
    // The width a new element starts from is the one rendered with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
  return width;
}
