import type { ApiResponse } from '../core/api-response';

/** A comment's like as a card shows it. */
export interface LikeState {
  readonly liked: boolean;
  readonly like_count: number;
}

export function likeStateOf(record: { liked?: boolean; like_count?: number }): LikeState {
  return { liked: record.liked ?? false, like_count: record.like_count ?? 0 };
}

/** A like given, or taken back; the count never goes below 0. */
export function flippedLike(state: LikeState): LikeState {
  return state.liked
    ? { liked: false, like_count: Math.max(0, state.like_count - 1) }
    : { liked: true, like_count: state.like_count + 1 };
}

/** What the card that asked for a state hears of its request. */
export interface LikeRequestHooks {
  send(liked: boolean): Promise<ApiResponse>;
  succeeded(reply: ApiResponse): void;
  failed(error: unknown): void;
  /** The requests ended with the service holding `state`, the screen showing another. */
  restore(state: LikeState): void;
}

interface Wish {
  state: LikeState;
  hooks: LikeRequestHooks;
}

class LikeQueue {
  /** What the service holds, as far as its answers tell. */
  confirmed: LikeState;
  wish: Wish | undefined;

  constructor(before: LikeState) {
    this.confirmed = before;
  }
}

const queues = new Map<number, LikeQueue>();

/**
 * Keeps one like request in flight per comment, whichever card asked: a tap while one runs
 * records the state wanted, sent when the running request ends unless the service already
 * holds it. When the last request fails, the card that asked last gets back the state the
 * service holds, so screen and service agree after any run of taps and failures.
 */
export const SerialLike = {
  /** The card turned the comment's like from `before` to `after` on screen. */
  want(commentId: number, before: LikeState, after: LikeState, hooks: LikeRequestHooks): void {
    const running = queues.get(commentId);
    const queue = running ?? new LikeQueue(before);
    queue.wish = { state: after, hooks };
    if (!running) {
      queues.set(commentId, queue);
      void drain(commentId, queue);
    }
  },
};

async function drain(commentId: number, queue: LikeQueue): Promise<void> {
  let failedLast: Wish | undefined;
  while (queue.wish && queue.wish.state.liked !== queue.confirmed.liked) {
    const sending = queue.wish;
    try {
      const reply = await sending.hooks.send(sending.state.liked);
      queue.confirmed = sending.state;
      failedLast = undefined;
      sending.hooks.succeeded(reply);
    } catch (error) {
      failedLast = sending;
      sending.hooks.failed(error);
      // Nothing tapped since: the screen keeps a state the service refused.
      if (queue.wish === sending) break;
    }
  }
  queues.delete(commentId);
  const last = queue.wish;
  if (failedLast && last && last.state.liked !== queue.confirmed.liked) {
    last.hooks.restore(queue.confirmed);
  }
}
