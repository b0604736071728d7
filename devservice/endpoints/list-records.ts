/**
 * The stand-in's records as the list endpoints read them. Entity collections hold the
 * service's wire form; the link collections (likes, follows, album contents, ...) are rows of
 * ids that the endpoints which change them keep up to date:
 *   definition_likes and definition_dislikes {user_id, definition_id},
 *   comment_likes {user_id, comment_id},
 *   user_relations {user_id, target_id, status: "subscribed" | "blacklisted"},
 *   album_definitions {album_id, definition_id}, album_subscriptions {user_id, album_id},
 *   teen_mode_definitions {definition_id}, wanted_answers (the wire form with
 *   "definition_id" and "user_id" in place of "definition" and "user", the votes apart),
 *   wanted_answer_votes {user_id, answer_id, vote: "up" | "down"}, messages (the wire form plus
 *   "recipient_id" and "type").
 */
import { withServedPictures } from '../pictures';
import { isModerator } from './caller-role';
import type { ApiContext } from '../http-types';
import type { ServiceState } from '../state';

export type Wire = Record<string, unknown>;

interface Ref {
  id: number;
}

export interface TermRecord extends Wire {
  id: number;
  title: string;
}

export interface DefinitionRecord extends Wire {
  id: number;
  term: TermRecord;
  tags: Ref[];
  author: Ref;
  category: string;
  status: string;
  content: string;
  plaintext: string;
  created_at: string;
  like_count: number;
}

export interface CommentRecord extends Wire {
  id: number;
  entity_id: number;
  entity_category: string;
  user: Ref | null;
  created_at: string;
  like_count: number;
}

export interface ReplyRecord extends CommentRecord {
  /** The comment or reply it answers. */
  reply_to_id: number;
}

export interface AlbumRecord extends Wire {
  id: number;
  name: string;
  description: string;
  owner: Ref;
  tags: Ref[];
  category: string;
  created_at: string;
}

export interface UserRecord extends Wire {
  id: number;
  name: string;
}

export interface WantedAnswerRecord extends Wire {
  id: number;
  wanted_id: number;
  definition_id: number;
  /** The answering user. */
  user_id: number;
  accepted: boolean;
  up_count: number;
  down_count: number;
}

export interface MessageRecord extends Wire {
  recipient_id: number;
  type: string;
  sender: number;
  time: string;
}

export const collections = {
  terms: (s: ServiceState) => s.collection<TermRecord>('terms'),
  definitions: (s: ServiceState) => s.collection<DefinitionRecord>('definitions'),
  comments: (s: ServiceState) => s.collection<CommentRecord>('comments'),
  replies: (s: ServiceState) => s.collection<ReplyRecord>('replies'),
  albums: (s: ServiceState) => s.collection<AlbumRecord>('albums'),
  users: (s: ServiceState) => s.collection<UserRecord>('users'),
  tags: (s: ServiceState) => s.collection<Wire & Ref & { name: string }>('tags'),
  wantedRequests: (s: ServiceState) =>
    s.collection<Wire & { created_at: string }>('wanted_requests'),
  wantedAnswers: (s: ServiceState) => s.collection<WantedAnswerRecord>('wanted_answers'),
  wantedAnswerVotes: (s: ServiceState) =>
    s.collection<{ user_id: number; answer_id: number; vote: 'up' | 'down' }>(
      'wanted_answer_votes',
    ),
  messages: (s: ServiceState) => s.collection<MessageRecord>('messages'),
  definitionLikes: (s: ServiceState) =>
    s.collection<{ user_id: number; definition_id: number }>('definition_likes'),
  definitionDislikes: (s: ServiceState) =>
    s.collection<{ user_id: number; definition_id: number }>('definition_dislikes'),
  commentLikes: (s: ServiceState) =>
    s.collection<{ user_id: number; comment_id: number }>('comment_likes'),
  userRelations: (s: ServiceState) =>
    s.collection<{ user_id: number; target_id: number; status: string }>('user_relations'),
  albumDefinitions: (s: ServiceState) =>
    s.collection<{ album_id: number; definition_id: number }>('album_definitions'),
  albumSubscriptions: (s: ServiceState) =>
    s.collection<{ user_id: number; album_id: number }>('album_subscriptions'),
  albumLikes: (s: ServiceState) =>
    s.collection<{ user_id: number; album_id: number }>('album_likes'),
  teenModeDefinitions: (s: ServiceState) =>
    s.collection<{ definition_id: number }>('teen_mode_definitions'),
};

export function byId<T extends Ref>(rows: readonly T[], id: number): T | undefined {
  return rows.find((row) => row.id === id);
}

const time = (text: string) => Date.parse(text);

export function newestFirst<T extends { created_at: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => time(b.created_at) - time(a.created_at));
}

/** "hot": most liked first; anything else: newest first. */
export function sortedBy<T extends { created_at: string; like_count: number }>(
  rows: readonly T[],
  sortBy: string,
): T[] {
  if (sortBy !== 'hot') return newestFirst(rows);
  return [...rows].sort((a, b) => b.like_count - a.like_count);
}

export function contains(text: unknown, phrase: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(phrase.toLowerCase());
}

const CATEGORIES = new Set(['normal', 'post', 'wanted']);

/** One of the three categories picks it; any other word ("all", "", "general") takes all. */
export function inCategory(row: DefinitionRecord, category: string): boolean {
  return !CATEGORIES.has(category) || row.category === category;
}

/** Published definitions, as the lists show them. */
export function publishedDefinitions(state: ServiceState): DefinitionRecord[] {
  return collections.definitions(state).filter((row) => row.status === 'active');
}

/** A definition as the caller sees it: "liked" and "disliked" are the caller's own votes. */
export function definitionView(ctx: ApiContext, row: DefinitionRecord): Wire {
  const mine = (vote: { user_id: number; definition_id: number }) =>
    vote.user_id === ctx.userId && vote.definition_id === row.id;
  return withServedPictures(
    {
      ...row,
      liked: collections.definitionLikes(ctx.state).some(mine),
      disliked: collections.definitionDislikes(ctx.state).some(mine),
    },
    `http://${ctx.headers?.host ?? '127.0.0.1'}`,
  );
}

/** Private albums show only to their owner and the moderators. */
export function visibleAlbums(ctx: ApiContext): AlbumRecord[] {
  const moderator = isModerator(ctx);
  return collections
    .albums(ctx.state)
    .filter((album) => album.category !== 'private' || album.owner.id === ctx.userId || moderator);
}

/** An album as the caller sees it: "liked" and "subscribed" are the caller's own. */
export function albumView(ctx: ApiContext, album: AlbumRecord): Wire {
  const mine = (row: { user_id: number; album_id: number }) =>
    row.user_id === ctx.userId && row.album_id === album.id;
  return withServedPictures(
    {
      ...album,
      liked: collections.albumLikes(ctx.state).some(mine),
      subscribed: collections.albumSubscriptions(ctx.state).some(mine),
    },
    `http://${ctx.headers?.host ?? '127.0.0.1'}`,
  );
}
