import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

type WidthSetter = (width: number) => void;

const setters = new WeakMap<Element, WidthSetter>();
let shared: { observer: ResizeObserver; madeWith: typeof ResizeObserver } | undefined;

// One observer for every followed element: the browser reports all widths once it has laid
// out the frame, and one synchronous render applies them all before that frame paints. Reading
// each element's box as it mounts would lay the page out again for every one of them.
function sharedObserver(): ResizeObserver {
  if (shared?.madeWith !== ResizeObserver) {
    const observer = new ResizeObserver((entries) => {
      flushSync(() => {
        for (const entry of entries) setters.get(entry.target)?.(entry.contentRect.width);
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
    setters.set(element, setWidth);
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      setters.delete(element);
    };
  }, [ref]);
  return width;
}
