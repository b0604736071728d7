import { useEffect, useRef, useState } from 'react';
import type { ScrollController } from '../../toolkit/scroll-controller';
import { LoadingIndicator, LoadingIndicatorMode } from '../loading/loading-indicator';
import { refreshAtLeastMinimum } from './refresh-hold';
import { animateScroll } from './scroll-animation';
import { useScrollSections } from './scroll-sections';
import styles from './pull-to-refresh.module.css';

/** How far the list must be pulled down, in px, for a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 100;
/** The height of the indicator while the refresh runs. */
export const REFRESH_INDICATOR_EXTENT = 60;
// The pull follows the finger at half its travel, as an overscrolled list does.
const PULL_FRICTION = 0.5;

// The refresh of each shown pull-to-refresh, by the controller of its scroll view.
const refreshers = new WeakMap<ScrollController, () => void>();

/**
 * Pulls the list of `controller` for a refresh, as a finger would: back to its top over
 * `durationMs` (a browser cannot scroll above it), then the refresh with its indicator. Nothing
 * when no pull-to-refresh shows in that list.
 */
export async function pullToRefresh(controller: ScrollController, durationMs: number) {
  if (!refreshers.has(controller)) return;
  await animateScroll(controller, 0, durationMs);
  refreshers.get(controller)?.();
}

interface PullTracking {
  startY: number;
  pulled: number;
}

/** Swallows the click that ends a mouse pull, so the row under the pointer does not open. */
function swallowNextClick() {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * The first section of a scroll view: pulled down at the top of the list (by touch or with
 * the mouse) past the trigger distance, it runs `onRefresh` and shows the loading mascot
 * while it runs, and at least 2000 ms.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const { element, controller } = useScrollSections();
  const [extent, setExtent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refreshing = useRef(false);
  const latestOnRefresh = useRef(onRefresh);
  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  useEffect(() => {
    if (!element) return;
    let tracking: PullTracking | null = null;

    const refresh = () => {
      if (refreshing.current) return;
      refreshing.current = true;
      setExtent(REFRESH_INDICATOR_EXTENT);
      void refreshAtLeastMinimum(() => latestOnRefresh.current()).finally(() => {
        refreshing.current = false;
        setExtent(0);
      });
    };
    refreshers.set(controller, refresh);

    const begin = (y: number) => {
      if (refreshing.current || element.scrollTop > 0) return;
      tracking = { startY: y, pulled: 0 };
    };
    const move = (y: number, event: Event) => {
      if (!tracking) return;
      const travel = y - tracking.startY;
      // Moving up before any pull is a scroll of the list: let it go.
      if (tracking.pulled === 0 && (travel <= 0 || element.scrollTop > 0)) {
        if (travel < 0) tracking = null;
        return;
      }
      event.preventDefault();
      tracking.pulled = Math.max(0, travel * PULL_FRICTION);
      setDragging(true);
      setExtent(tracking.pulled);
    };
    const end = (): boolean => {
      if (!tracking) return false;
      const { pulled } = tracking;
      tracking = null;
      setDragging(false);
      if (pulled < REFRESH_TRIGGER_DISTANCE) {
        setExtent(0);
        return pulled > 0;
      }
      refresh();
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]!.clientY, event);
    const onTouchEnd = () => void end();

    // A mouse press that may become a pull selects no text.
    let mousePress = false;
    const onPointerMove = (event: PointerEvent) => move(event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      mousePress = false;
      if (end()) swallowNextClick();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      if (!tracking) return;
      mousePress = true;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull takes the move from the list's own scrolling.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    // Refused, rather than the list styled unselectable for the press: that restyled every
    // row on each click.
    const onSelectStart = (event: Event) => {
      if (mousePress) event.preventDefault();
    };
    element.addEventListener('selectstart', onSelectStart);
    return () => {
      if (refreshers.get(controller) === refresh) refreshers.delete(controller);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('selectstart', onSelectStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [element, controller]);

  return (
    <div
      className={`${styles.section} ${dragging ? '' : styles.settling}`}
      style={{ height: extent }}
    >
      {extent > 0 && (
        <div className={styles.indicator}>
          <LoadingIndicator
            mode={LoadingIndicatorMode.FUZZLE}
            size={{ width: REFRESH_INDICATOR_EXTENT, height: REFRESH_INDICATOR_EXTENT }}
          />
        </div>
      )}
    </div>
  );
}
