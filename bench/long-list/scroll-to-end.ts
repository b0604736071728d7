// What the long-list bench measures in the page while it scrolls.

export interface ScrollFigures {
  frames: number;
  framesOver: number;
  /** Frames that took at least two refresh intervals. */
  framesMissed: number;
  longestFrameMs: number;
  /** The 99th percentile of the frame intervals. */
  p99FrameMs: number;
  mostRows: number;
  rowsBuilt: number;
  seconds: number;
}

declare global {
  interface Window {
    /** Set by the list's end footer once it is on screen. */
    listEndSeen?: boolean;
  }
}

/** Marks `window.listEndSeen` once `element` is on screen, without a layout read of ours. */
export function watchListEnd(element: Element | null): void {
  if (!element) return;
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) {
      window.listEndSeen = true;
      observer.disconnect();
    }
  });
  observer.observe(element);
}

function percentile(values: number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

/**
 * Runs in the page: one scroll step a frame until the end footer is on screen. Each frame only
 * writes the scroll position and counts row elements; nothing reads layout.
 */
export function scrollToEnd(step: number, frameMs: number): Promise<ScrollFigures> {
  const scroller = document.querySelector('[data-row-key]')!.parentElement!.parentElement!
    .parentElement as HTMLElement;
  const rows = scroller.getElementsByClassName('bench-row');
  return new Promise((resolve) => {
    const intervals: number[] = [];
    let mostRows = 0;
    const seen = new Set<string>();
    const started = performance.now();
    let last: number | undefined;
    let position = scroller.scrollTop;
    const frame = (now: number) => {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      mostRows = Math.max(mostRows, rows.length);
      for (const row of rows) seen.add(row.id);
      if (window.listEndSeen) {
        resolve({
          frames: intervals.length,
          framesOver: intervals.filter((ms) => ms > frameMs).length,
          framesMissed: intervals.filter((ms) => ms > 2 * frameMs).length,
          longestFrameMs: Math.max(0, ...intervals),
          p99FrameMs: percentile(intervals, 0.99),
          mostRows,
          rowsBuilt: seen.size,
          seconds: (performance.now() - started) / 1000,
        });
        return;
      }
      position += step;
      scroller.scrollTop = position;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
