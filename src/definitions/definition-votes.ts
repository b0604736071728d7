import type { Definition } from '../models/definition';

/** The user's like and dislike of a definition, with both counts. */
export interface Votes {
  liked: boolean;
  like_count: number;
  disliked: boolean;
  dislike_count: number;
}

export function votesOf(definition: Definition): Votes {
  return {
    liked: definition.liked ?? false,
    like_count: definition.like_count ?? 0,
    disliked: definition.disliked ?? false,
    dislike_count: definition.dislike_count ?? 0,
  };
}

/** Writes `votes` into the definition; a count below 0 is written as 0. */
export function setVotes(definition: Definition, votes: Votes): void {
  definition.liked = votes.liked;
  definition.like_count = Math.max(0, votes.like_count);
  definition.disliked = votes.disliked;
  definition.dislike_count = Math.max(0, votes.dislike_count);
}

/** A like given, which takes back a dislike; or a like taken back. */
export function toggledLike(votes: Votes): Votes {
  if (votes.liked) return { ...votes, liked: false, like_count: votes.like_count - 1 };
  const undislike = votes.disliked
    ? { disliked: false, dislike_count: votes.dislike_count - 1 }
    : {};
  return { ...votes, liked: true, like_count: votes.like_count + 1, ...undislike };
}

/** A dislike given, which takes back a like; or a dislike taken back. */
export function toggledDislike(votes: Votes): Votes {
  if (votes.disliked) {
    return { ...votes, disliked: false, dislike_count: votes.dislike_count - 1 };
  }
  const unlike = votes.liked ? { liked: false, like_count: votes.like_count - 1 } : {};
  return { ...votes, disliked: true, dislike_count: votes.dislike_count + 1, ...unlike };
}

/** The user's own vote on a definition. */
export type VoteState = 'none' | 'like' | 'dislike';

export function voteStateOf(votes: Votes): VoteState {
  if (votes.liked) return 'like';
  return votes.disliked ? 'dislike' : 'none';
}

/** The same votes of everyone else, with the user's own vote `state`. */
export function votesWith(votes: Votes, state: VoteState): Votes {
  const own = (kind: VoteState) => (kind === state ? 1 : 0);
  return {
    liked: state === 'like',
    like_count: votes.like_count - (votes.liked ? 1 : 0) + own('like'),
    disliked: state === 'dislike',
    dislike_count: votes.dislike_count - (votes.disliked ? 1 : 0) + own('dislike'),
  };
}
