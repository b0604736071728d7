import { useEffect, useRef, type RefObject } from 'react';
import type { ScreenPoint } from './image-viewer-model';

export interface TapHandlers {
  onTap?: () => void;
  /** When set, a single tap waits out the double-tap window first. */
  onDoubleTap?: (at: ScreenPoint) => void;
  onLongPress?: (at: ScreenPoint) => void;
  /**
   * A press that may become a tap has begun (not the second press of a double tap): work the
   * tap will need may start here. The call it returns drops that work once the press turns
   * out to be no tap (a drag, a long press, a double tap, a second finger).
   */
  onTapBegin?: () => (() => void) | void;
}

const SLOP_PX = 10;
const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;

interface Press {
  id: number;
  x: number;
  y: number;
  cancelled: boolean;
  longPressed: boolean;
}

/**
 * The click a browser sends after the finger of a long press lifts would land on what the
 * long press opened (a sheet's barrier, which closes it): it is swallowed.
 */
function swallowNextClick(doc: Document): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => doc.removeEventListener('click', swallow, { capture: true }), 0);
}

/** Listens for taps on `element` until the returned call; handlers are read when they fire. */
function bindTapGestures(element: HTMLElement, latest: RefObject<TapHandlers>): () => void {
  let press: Press | undefined;
  let pointers = 0;
  let longTimer: ReturnType<typeof setTimeout> | undefined;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  let lastTap: (ScreenPoint & { at: number }) | undefined;
  // Undoes the work onTapBegin started, until a tap takes it or the press is no tap.
  let dropAhead: (() => void) | undefined;

  const endAhead = (used: boolean) => {
    const drop = dropAhead;
    dropAhead = undefined;
    if (!used) drop?.();
  };

  const clearLong = () => {
    clearTimeout(longTimer);
    longTimer = undefined;
  };
  const cancel = () => {
    if (press) press.cancelled = true;
    clearLong();
    // A single tap still waiting out its window keeps what it started.
    if (!lastTap) endAhead(false);
  };

  const down = (event: PointerEvent) => {
    pointers += 1;
    // Buttons inside (a reload placeholder) take their own taps.
    if (event.target instanceof Element && event.target.closest('button, a, input')) {
      press = undefined;
      clearLong();
      return;
    }
    if (pointers > 1 || event.button > 0) {
      lastTap = undefined;
      clearTimeout(tapTimer);
      cancel();
      return;
    }
    const current: Press = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      cancelled: false,
      longPressed: false,
    };
    press = current;
    if (!lastTap && !dropAhead) dropAhead = latest.current.onTapBegin?.() ?? undefined;
    if (latest.current.onLongPress) {
      longTimer = setTimeout(() => {
        if (current.cancelled) return;
        current.longPressed = true;
        clearTimeout(tapTimer);
        lastTap = undefined;
        endAhead(false);
        latest.current.onLongPress?.({ x: current.x, y: current.y });
      }, LONG_PRESS_MS);
    }
  };

  const move = (event: PointerEvent) => {
    if (!press || press.id !== event.pointerId || press.cancelled) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > SLOP_PX) cancel();
  };

  const up = (event: PointerEvent) => {
    pointers = Math.max(0, pointers - 1);
    const ended = press;
    if (!ended || ended.id !== event.pointerId) return;
    press = undefined;
    clearLong();
    if (ended.longPressed) swallowNextClick(element.ownerDocument);
    if (ended.cancelled || ended.longPressed) return;
    const point = { x: event.clientX, y: event.clientY };
    const { onTap, onDoubleTap } = latest.current;
    if (!onDoubleTap) {
      endAhead(true);
      onTap?.();
      return;
    }
    const now = performance.now();
    if (lastTap && now - lastTap.at < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer);
      lastTap = undefined;
      endAhead(false);
      onDoubleTap(point);
      return;
    }
    lastTap = { ...point, at: now };
    tapTimer = setTimeout(() => {
      lastTap = undefined;
      endAhead(true);
      latest.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };

  const lost = (event: PointerEvent) => {
    pointers = Math.max(0, pointers - 1);
    if (press?.id === event.pointerId) cancel();
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', lost);
  return () => {
    clearLong();
    clearTimeout(tapTimer);
    endAhead(false);
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', lost);
  };
}

/**
 * Tap, double tap and long press on pointer events, for one pointer that barely moves; a
 * second pointer (a pinch), a drag or a press on a button inside is no tap at all.
 * Handlers are read when they fire. The gestures follow the element `ref` holds after each
 * render: one that appears later (a cover once there is one) or is replaced gets them too.
 */
export function useTapGestures(ref: RefObject<HTMLElement | null>, handlers: TapHandlers): void {
  const latest = useRef(handlers);
  const bound = useRef<{ element: HTMLElement; unbind: () => void } | undefined>(undefined);
  useEffect(() => {
    latest.current = handlers;
    const element = ref.current;
    if (bound.current?.element === element) return;
    bound.current?.unbind();
    bound.current = element ? { element, unbind: bindTapGestures(element, latest) } : undefined;
  });
  useEffect(
    () => () => {
      bound.current?.unbind();
      bound.current = undefined;
    },
    [],
  );
}
