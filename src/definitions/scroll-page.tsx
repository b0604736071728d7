import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { INDICATOR_EXTENT, usePullRefresh } from '../feed/use-pull-refresh';
import type { ScrollController } from '../toolkit/scroll-controller';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import styles from './scroll-page.module.css';

/** Scrolls the element the controller is attached to back to its top. */
export function scrollToTop(element: HTMLElement | null): void {
  element?.scrollTo({ top: 0, behavior: 'smooth' });
}

/** A list's scrolling box with pull to refresh, attached to the list's scroll controller. */
export function RefreshableScroller({
  controller,
  onRefresh,
  elementRef,
  children,
}: {
  controller: ScrollController;
  onRefresh: () => Promise<void>;
  /** Receives the scrolling element, for the list's back-to-top. */
  elementRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    controller.attach(scroller);
    elementRef.current = scroller;
    return () => controller.detach();
  }, [scroller, controller, elementRef]);
  const pulled = usePullRefresh(scroller, onRefresh);
  return (
    <div ref={setScroller} className={styles.scroller}>
      <div className={styles.pull} style={{ height: pulled }}>
        {pulled >= INDICATOR_EXTENT && (
          <LoadingIndicator
            mode={LoadingIndicatorMode.FUZZLE}
            size={{ width: INDICATOR_EXTENT, height: INDICATOR_EXTENT }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
