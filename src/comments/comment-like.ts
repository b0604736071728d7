import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { trackerQuery, trackOnRoute } from '../core/route-tracking';
import { cardRoute } from '../content/card-route';
import type { Route } from '../toolkit/navigator/route';
import type { Status } from '../toolkit/status';
import { SetCommentLikeApi } from './comment-endpoints';
import { ToggleQueue } from '../toolkit/toggle-queue';
import { flippedLike, type LikeState } from './like-state';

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

/** Every card's likes, one request in flight per comment. */
const commentLikes = new ToggleQueue<number, boolean>();

/** One like request, with its tracker point; rejects when the service refuses it. */
async function sendLike(card: LikeableCard, id: number, liked: boolean): Promise<void> {
  let reply;
  try {
    reply = await SetCommentLikeApi.call({ id, status: liked });
  } catch (error) {
    if (!card.status.isDone) {
      void ApiErrorHandler.handle(error);
      const route = cardRoute(card.page);
      const code: Record<string, string> =
        error instanceof ApiError ? { error: String(error.statusCode) } : {};
      trackOnRoute('like_fail', TRACKER_NAME, route, trackerQuery(route, code));
    }
    throw error;
  }
  if (card.status.isDone) return;
  void achievementNotifier().checkReply(reply);
  trackOnRoute('like_success', TRACKER_NAME, cardRoute(card.page));
}

/**
 * Likes the comment, or takes the like back, at once on screen; the request goes out through
 * the comment's one-at-a-time queue, and a refusal puts back the state the service holds.
 */
export function toggleCommentLike(card: LikeableCard): void {
  const id = card.likedId;
  const before = card.likeState;
  const after = flippedLike(before);
  card.showLike(after);
  const settled = commentLikes.want(id, after.liked, before.liked, (liked) =>
    sendLike(card, id, liked),
  );
  void settled.then((outcome) => {
    // The state the service holds is one of this tap's two: put back its counts as they were.
    if (outcome.restored) card.showLike(outcome.state === before.liked ? before : after);
  });
}
