import { pullToRefresh } from '../ui/lists/pull-to-refresh';
import { animateScroll } from '../ui/lists/scroll-animation';
import type { ListScrolling } from './index-model';

/** How long the bar's scroll to the top and its pull take. */
const BAR_SCROLL_MS = 300;

/** The bar's scrolling of the shell's lists, through their scroll controllers. */
export const shellListScrolling: ListScrolling = {
  scrollToTop: (controller) => void animateScroll(controller, 1, BAR_SCROLL_MS),
  pullToRefresh: (controller) => void pullToRefresh(controller, BAR_SCROLL_MS),
};
