import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { trackerQuery, trackOnRoute } from '../core/route-tracking';
import { cardRoute } from '../definitions/card-route';
import type { Route } from '../toolkit/navigator/route';
import type { Status } from '../toolkit/status';
import { SetCommentLikeApi } from './comment-endpoints';
import { flippedLike, type LikeState, SerialLike } from './serial-like';

/** What a comment card model offers to the like button. */
export interface LikeableCard {
  readonly status: Status;
  /** The navigator route of the page that shows the card. */
  readonly page: Route | undefined;
  readonly likedId: number;
  readonly likeState: LikeState;
  /** Shows `state` and tells the other cards of the comment. */
  showLike(state: LikeState): void;
}

const TRACKER_NAME = 'comment_card';

/**
 * Likes the comment, or takes the like back, at once on screen; the request goes out through
 * the comment's one-at-a-time queue, and a refusal puts back the state the service holds.
 */
export function toggleCommentLike(card: LikeableCard): void {
  const id = card.likedId;
  const before = card.likeState;
  const after = flippedLike(before);
  card.showLike(after);
  SerialLike.want(id, before, after, {
    send: (liked) => SetCommentLikeApi.call({ id, status: liked }),
    succeeded: (reply) => {
      if (card.status.isDone) return;
      void achievementNotifier().checkReply(reply);
      trackOnRoute('like_success', TRACKER_NAME, cardRoute(card.page));
    },
    failed: (error) => {
      if (card.status.isDone) return;
      void ApiErrorHandler.handle(error);
      const route = cardRoute(card.page);
      const code: Record<string, string> =
        error instanceof ApiError ? { error: String(error.statusCode) } : {};
      trackOnRoute('like_fail', TRACKER_NAME, route, trackerQuery(route, code));
    },
    restore: (state) => card.showLike(state),
  });
}
