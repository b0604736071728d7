import { useRef, type PointerEvent } from 'react';

/** Two taps at most this far apart in time count as a double tap. */
const DOUBLE_TAP_MS = 300;
/** …and at most this far apart on screen (CSS px). */
const DOUBLE_TAP_SLOP = 24;

/**
 * Pointer handlers that call `onDoubleTap` on the second of two quick taps in one place;
 * the element should set `touch-action: manipulation` so the browser does not zoom instead.
 */
export function useDoubleTap(onDoubleTap: () => void): {
  onPointerUp: (event: PointerEvent) => void;
} {
  const last = useRef<{ at: number; x: number; y: number } | undefined>(undefined);
  return {
    onPointerUp: (event) => {
      const tap = { at: event.timeStamp, x: event.clientX, y: event.clientY };
      const before = last.current;
      const double =
        before !== undefined &&
        tap.at - before.at <= DOUBLE_TAP_MS &&
        Math.hypot(tap.x - before.x, tap.y - before.y) <= DOUBLE_TAP_SLOP;
      last.current = double ? undefined : tap;
      if (double) onDoubleTap();
    },
  };
}
