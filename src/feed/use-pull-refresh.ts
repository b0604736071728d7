import { useEffect, useRef, useState } from 'react';
import { sleep } from '../toolkit/timers';

const TRIGGER_DISTANCE = 100;
export const INDICATOR_EXTENT = 60;
const HOLD_MS = 2000;
// The pull follows the finger at half its travel.
const FRICTION = 0.5;

/**
 * Pull-to-refresh on a scrolling element: pulled down at its top (touch or mouse) past the
 * trigger distance, it runs `onRefresh` and keeps the indicator up until it ends and at least
 * 2000 ms have passed. Gives the height the indicator takes now.
 */
export function usePullRefresh(
  element: HTMLElement | null,
  onRefresh: () => Promise<void>,
): number {
  const [extent, setExtent] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    if (!element) return;
    let start: number | undefined;
    let pulled = 0;
    let busy = false;
    const begin = (y: number) => {
      if (busy || element.scrollTop > 0) return;
      start = y;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (start === undefined) return;
      const travel = y - start;
      if (pulled === 0 && travel <= 0) return;
      if (event.cancelable) event.preventDefault();
      pulled = Math.max(0, travel * FRICTION);
      setExtent(Math.min(pulled, TRIGGER_DISTANCE * 1.5));
    };
    const end = async () => {
      if (start === undefined) return;
      start = undefined;
      if (pulled < TRIGGER_DISTANCE) {
        setExtent(0);
        return;
      }
      busy = true;
      setExtent(INDICATOR_EXTENT);
      const began = Date.now();
      try {
        await latest.current();
      } finally {
        await sleep(Math.max(0, HOLD_MS - (Date.now() - began)));
        busy = false;
        setExtent(0);
      }
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]!.clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]!.clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onEnd = () => void end();
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onEnd);
    };
  }, [element]);
  return extent;
}
