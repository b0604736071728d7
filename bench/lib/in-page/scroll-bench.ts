// Runs in the page, given to it before any of its own script (see `page-script.ts`): scrolls a
// virtual list one step a frame from its top and times the frames, with nothing of the
// driver's in the page while it runs. Each frame writes the scroll position and reads it
// back (the write has laid the page out already) and counts the rows in the document by their
// attributes; it reads no other layout.

import { WINDOW_END, WINDOW_START } from './window-marks';

export interface ScrollFigures {
  frames: number;
  framesOver: number;
  /** Frames that took at least two refresh intervals. */
  framesMissed: number;
  longestFrameMs: number;
  /** The 99th percentile of the frame intervals. */
  p99FrameMs: number;
  /** Rows scrolled past: the highest row index seen, plus one. */
  rowsSeen: number;
  /** The most row elements in the document at once. */
  mostRows: number;
  /** Frames spent at the list's end, waiting for its next page. */
  framesAtEnd: number;
  msAtEnd: number;
  seconds: number;
  /** Whether `rows` rows were scrolled past before the time limit. */
  reached: boolean;
  pixels: number;
}

export interface ScrollBench {
  /**
   * Finds the scroller of the first list row inside `container`; gives a short description of
   * it, or an error's text. Called before the measured window.
   */
  prepare(container: string): string;
  /**
   * Scrolls `step` px a frame until `rows` rows were scrolled past or `limitMs` ran out; a list
   * that is all in the document (`whole`) is scrolled to its end instead.
   */
  run(
    step: number,
    rows: number,
    limitMs: number,
    frameMs: number,
    whole?: boolean,
  ): Promise<ScrollFigures>;
}

declare global {
  interface Window {
    scrollBench: ScrollBench;
  }
}

const ROW = '[data-row-key][data-index]';

function percentile(values: number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

let scroller: HTMLElement | undefined;

window.scrollBench = {
  prepare(container) {
    const row = document.querySelector(`${container} ${ROW}`);
    if (!row) return `error: no list row in ${container}`;
    let element = row.parentElement;
    while (element && !/^(auto|scroll)$/.test(getComputedStyle(element).overflowY)) {
      element = element.parentElement;
    }
    if (!element) return 'error: the list row has no scroller';
    scroller = element;
    return `${element.tagName.toLowerCase()}.${element.className}, ${element.clientHeight} px high`;
  },

  run(step, rows, limitMs, frameMs, whole = false) {
    const list = scroller;
    if (!list) return Promise.reject(new Error('scrollBench.prepare found no scroller'));
    const elements = list.querySelectorAll.bind(list, ROW);
    return new Promise((resolve) => {
      const intervals: number[] = [];
      let mostRows = 0;
      let rowsSeen = 0;
      let framesAtEnd = 0;
      let msAtEnd = 0;
      let atEnd = false;
      performance.mark(WINDOW_START);
      const started = performance.now();
      let last: number | undefined;
      let position = list.scrollTop;
      const frame = (now: number) => {
        if (last !== undefined) {
          intervals.push(now - last);
          if (atEnd) {
            framesAtEnd++;
            msAtEnd += now - last;
          }
        }
        last = now;
        const inDocument = elements();
        mostRows = Math.max(mostRows, inDocument.length);
        if (!whole) {
          for (const row of inDocument) {
            rowsSeen = Math.max(rowsSeen, Number((row as HTMLElement).dataset.index) + 1);
          }
        } else if (atEnd) rowsSeen = inDocument.length;
        const reached = rowsSeen >= rows;
        if (reached || now - started > limitMs) {
          performance.mark(WINDOW_END);
          resolve({
            frames: intervals.length,
            framesOver: intervals.filter((ms) => ms > frameMs).length,
            framesMissed: intervals.filter((ms) => ms > 2 * frameMs).length,
            longestFrameMs: Math.max(0, ...intervals),
            p99FrameMs: percentile(intervals, 0.99),
            rowsSeen,
            mostRows,
            framesAtEnd,
            msAtEnd,
            seconds: (performance.now() - started) / 1000,
            reached,
            pixels: position,
          });
          return;
        }
        list.scrollTop = position + step;
        const moved = list.scrollTop;
        atEnd = moved <= position;
        position = moved;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  },
};
