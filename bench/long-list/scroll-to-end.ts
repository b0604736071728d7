// What the long-list bench measures in the page while it scrolls.

export interface ScrollFigures {
  frames: number;
  framesOver: number;
  /** Frames that took at least two refresh intervals. */
  framesMissed: number;
  longestFrameMs: number;
  mostRows: number;
  rowsBuilt: number;
  seconds: number;
}

/** Runs in the page: one scroll step a frame until the end text is on screen. */
export function scrollToEnd(step: number, frameMs: number): Promise<ScrollFigures> {
  const scroller = document.querySelector('[data-row-key]')!.parentElement!.parentElement!
    .parentElement as HTMLElement;
  const atEnd = () =>
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
    [...scroller.querySelectorAll('span')].some((s) => s.textContent === '这就是底线');
  return new Promise((resolve) => {
    const figures = {
      frames: 0,
      framesOver: 0,
      framesMissed: 0,
      longestFrameMs: 0,
      mostRows: 0,
      rowsBuilt: 0,
    };
    const seen = new Set<string>();
    const started = performance.now();
    let last: number | undefined;
    const frame = (now: number) => {
      if (last !== undefined) {
        const interval = now - last;
        figures.frames += 1;
        if (interval > frameMs) figures.framesOver += 1;
        if (interval > 2 * frameMs) figures.framesMissed += 1;
        figures.longestFrameMs = Math.max(figures.longestFrameMs, interval);
      }
      last = now;
      const rows = scroller.querySelectorAll('[data-row-key]');
      figures.mostRows = Math.max(figures.mostRows, rows.length);
      for (const row of rows) seen.add(row.getAttribute('data-row-key')!);
      if (atEnd()) {
        resolve({
          ...figures,
          rowsBuilt: seen.size,
          seconds: (performance.now() - started) / 1000,
        });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
