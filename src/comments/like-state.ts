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
