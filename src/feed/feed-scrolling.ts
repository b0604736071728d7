import type { ScrollController } from '../toolkit/scroll-controller';
import type { ListScrolling } from './index-model';

/** What a shown feed list lets the bar do to it. */
export interface FeedListHandle {
  element: HTMLElement;
  /** Runs the list's pull-to-refresh, indicator included. */
  refresh(): void;
}

const shownLists = new WeakMap<ScrollController, FeedListHandle>();

/** The list view binds itself to its controller while it is shown; returns the unbinding. */
export function bindFeedList(controller: ScrollController, handle: FeedListHandle): () => void {
  shownLists.set(controller, handle);
  return () => {
    if (shownLists.get(controller) === handle) shownLists.delete(controller);
  };
}

const SCROLL_MS = 300;
// The standard ease curve, cubic (0.25, 0.1, 0.25, 1.0), sampled by bisection.
function ease(t: number): number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (at(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return at(0.1, 1.0, (low + high) / 2);
}

function animateTo(element: HTMLElement, offset: number): Promise<void> {
  const from = element.scrollTop;
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SCROLL_MS);
      element.scrollTop = from + (offset - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * The bar's scrolling of the feed lists in a browser. A page cannot be scrolled above its
 * top, so a pull for refresh scrolls to the top and then runs the list's own pull-to-refresh.
 */
export const webListScrolling: ListScrolling = {
  scrollToTop(controller) {
    const handle = shownLists.get(controller);
    if (handle) void animateTo(handle.element, 1);
  },
  pullToRefresh(controller) {
    const handle = shownLists.get(controller);
    if (handle) void animateTo(handle.element, 0).then(() => handle.refresh());
  },
};
