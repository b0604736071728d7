/*
 * Serves one definition, records votes on it, marks it deleted, and stores reference views and
 * reports, all in the collections of ctx.state. Votes and deletion first need a user id from
 * requireLogin, which otherwise hands back a reply that the handler returns as it is. Both vote
 * paths come from voteEndpoint, which leaves rows and counts to setVote so that the two change
 * together.
 */
import { apiError, ok, requireLogin, type ApiReply, type EndpointFamily } from '../http-types';
import { mayDelete } from './caller-role';
import { listEndpoint, notFound, type ListBody } from './list-paging';
import {
  byId,
  collections,
  definitionView,
  publishedDefinitions,
  type DefinitionRecord,
} from './list-records';

/**
 * Likes and dislikes share this shape but sit in separate collections. The pair of ids is the key,
 * and setVote adds no second row for the same pair.
 */
type VoteRow = { user_id: number; definition_id: number };

const REPORT_CATEGORIES = new Set(['definition', 'comment', 'user', 'reference', 'album', 'tag']);
const REPORT_KEYS = ['id', 'reportReason', 'reportContent', 'category'];

/** A text or null: the reason and category of a report may be unknown. */
function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** Adds or drops the caller's vote row; the definition's count follows. */
function setVote(
  rows: VoteRow[],
  definition: DefinitionRecord,
  countKey: 'like_count' | 'dislike_count',
  userId: number,
  on: boolean,
): void {
  // An index of -1 means that this user has no such vote on the definition.
  const index = rows.findIndex((r) => r.user_id === userId && r.definition_id === definition.id);
  // The comparison with 0 binds first, so this asks whether the wanted state is already there. A
  // repeated like, or taking back a vote never given, changes neither the rows nor the count.
  if (on === index >= 0) return;
  const count = Number(definition[countKey] ?? 0);
  if (on) rows.push({ user_id: userId, definition_id: definition.id });
  else rows.splice(index, 1);
  // The floor keeps a count that is lower than its rows from going negative: a stored 0 with one
  // row taken back stays 0, while 4 becomes 3.
  definition[countKey] = Math.max(0, count + (on ? 1 : -1));
}

/** A vote endpoint: "status" true gives the vote, false takes it back. */
function voteEndpoint(kind: 'like' | 'dislike') {
  return listEndpoint((ctx, body: ListBody): ApiReply => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const definition = byId(publishedDefinitions(ctx.state), body.int('id'));
    const status = body.bool('status');
    if (!definition) return notFound('definition');
    const likes = collections.definitionLikes(ctx.state);
    const dislikes = collections.definitionDislikes(ctx.state);
    if (kind === 'like') {
      setVote(likes, definition, 'like_count', userId, status);
      // Giving one vote withdraws the opposite one, so a user cannot hold both. Taking a vote back
      // leaves the other side alone.
      if (status) setVote(dislikes, definition, 'dislike_count', userId, false);
    } else {
      setVote(dislikes, definition, 'dislike_count', userId, status);
      if (status) setVote(likes, definition, 'like_count', userId, false);
    }
    return ok({});
  });
}

/** One definition, the votes on it, its deletion, and reports of entities and references. */
export const definitionEndpoints: EndpointFamily = {
  'go/request_definition': listEndpoint((ctx, body) => {
    const definition = byId(publishedDefinitions(ctx.state), body.int('id'));
    return definition ? ok(definitionView(ctx, definition)) : notFound('definition');
  }),

  'go/set_definition_like': voteEndpoint('like'),
  'go/set_definition_dislike': voteEndpoint('dislike'),

  // The author deletes their own; the moderator roles any.
  'go/delete_definition': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    // An entry returned for revision can be deleted too.
    const kept = collections.definitions(ctx.state).filter((d) => d.status !== 'deleted');
    const definition = byId(kept, body.int('id'));
    if (!definition) return notFound('definition');
    if (!mayDelete(ctx, userId, definition.author.id)) {
      return apiError(403, '没有权限', '只有作者可以删除', 'forbidden');
    }
    // The record stays in the collection with a new status, so its id still counts when the next
    // one is chosen. A second delete no longer finds it and answers not found.
    definition.status = 'deleted';
    return ok({});
  }),

  // Kept in "reference_views".
  'go/mark_reference_viewed': listEndpoint((ctx, body) => {
    const view = {
      id: body.int('id'),
      entity_id: body.int('entity_id'),
      entity_category: body.text('entity_category'),
      path: body.text('path'),
      query: body.text('query'),
      category: body.text('category'),
    };
    ctx.state.collection('reference_views').push(view);
    return ok({});
  }),

  // Kept in "reports"; guests may report too.
  'wiki/report_term': listEndpoint((ctx, body) => {
    // The raw body is needed for the key check and for the two fields that may be null.
    const raw = ctx.body as Record<string, unknown>;
    const report = {
      id: body.int('id'),
      reportReason: raw.reportReason,
      reportContent: body.text('reportContent'),
      category: raw.category,
    };
    // Comparing the serialized key lists demands exactly these four keys in this order; an extra,
    // missing or reordered key is refused with 400 before anything is stored.
    const valid =
      JSON.stringify(Object.keys(raw)) === JSON.stringify(REPORT_KEYS) &&
      textOrNull(report.reportReason) &&
      (report.category === null || REPORT_CATEGORIES.has(report.category as string));
    if (!valid) return apiError(400, '参数错误', 'report', 'bad_request');
    ctx.state.collection('reports').push(report);
    return ok({});
  }),
};
