import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** The CSS size of an element, followed as it resizes; 0 × 0 before the first layout. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The app's column: the screen a page is laid out on (the window, on a phone). */
function screenSize(): BoxSize {
  const frame = document.querySelector('.app-frame')?.getBoundingClientRect();
  return {
    width: frame?.width || window.innerWidth,
    height: frame?.height || window.innerHeight,
  };
}

/** The logical screen size, followed as the window resizes. */
export function useScreenSize(): BoxSize {
  const [size, setSize] = useState<BoxSize>(screenSize);
  useLayoutEffect(() => {
    const measure = () => {
      const next = screenSize();
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return size;
}
