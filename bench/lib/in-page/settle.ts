// Runs in the page, given to it before any of its own script (see `page-script.ts`): waits
// for the page to settle and notes when rows show, so the driver need not look into the page
// while a bench measures.

export interface BenchSettle {
  /**
   * Resolves once the page went `quietMs` without a task over 50 ms: true, or false when
   * `limitMs` ran out first.
   */
  quiet(quietMs: number, limitMs: number): Promise<boolean>;
  /** From now on, watches for an element matching `selector`; see `shown`. */
  watch(selector: string): void;
  /** When the frame after the watched element's arrival began (performance.now()). */
  shown?: Promise<number>;
}

declare global {
  interface Window {
    benchSettle: BenchSettle;
  }
}

window.benchSettle = {
  quiet(quietMs, limitMs) {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout>;
      const finish = (quiet: boolean) => {
        clearTimeout(timer);
        clearTimeout(limit);
        observer.disconnect();
        resolve(quiet);
      };
      const observer = new PerformanceObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(() => finish(true), quietMs);
      });
      const limit = setTimeout(() => finish(false), limitMs);
      timer = setTimeout(() => finish(true), quietMs);
      observer.observe({ type: 'longtask' });
    });
  },

  watch(selector) {
    this.shown = new Promise((resolve) => {
      const seen = () => requestAnimationFrame((now) => resolve(now));
      if (document.querySelector(selector)) {
        seen();
        return;
      }
      new MutationObserver((_records, observer) => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        seen();
      }).observe(document, { childList: true, subtree: true });
    });
  },
};
