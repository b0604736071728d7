import { trackOnRoute } from '../core/route-tracking';
import { cardRoute } from '../content/card-route';
import { mayLikeByDoubleTap } from '../content/card-double-tap';
import type { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import type { Route } from '../toolkit/navigator/route';

/** What the gestures of a comment card reach of its model. */
export interface GestureTarget {
  /** The navigator route of the page that shows the card. */
  readonly page?: Route;
  readonly liked: boolean;
  toggleLike(): void;
  showMoreSheet(): Promise<void>;
}

const TRACKER_NAME = 'comment_card';

/**
 * A double tap on a comment: for a logged-in user the heart and, unless the comment is liked
 * already (a double tap never takes a like back), a like; a guest is asked to log in.
 */
export async function commentDoubleTap(
  target: GestureTarget,
  heart: DoubleTapHeartModel,
): Promise<void> {
  if (!(await mayLikeByDoubleTap())) return;
  heart.show();
  if (!target.liked) target.toggleLike();
  trackOnRoute('double_tap', TRACKER_NAME, cardRoute(target.page));
}

/** A long press on a comment opens its 更多 sheet. */
export function commentLongPress(target: GestureTarget): void {
  trackOnRoute('long_press', TRACKER_NAME, cardRoute(target.page));
  void target.showMoreSheet();
}
