/*
 * Builds pages of definitions for the feeds, searches and lists by album, tag, term or author.
 * Handlers pick rows from the collections, narrow and order them, turn them into the caller's view
 * with views, and pass them to pageOf, often with the album, author, tag or term they belong to.
 * That owner is looked up first, so an unknown id answers not found instead of an empty page. The
 * stored records are only read here.
 */
import { apiError, requireLogin, type ApiContext, type EndpointFamily } from '../http-types';
import { listEndpoint, notFound, pageOf } from './list-paging';
import { teenModeOpen } from './security-endpoints';
import {
  byId,
  collections,
  contains,
  definitionView,
  inCategory,
  newestFirst,
  publishedDefinitions,
  sortedBy,
  visibleAlbums,
  type DefinitionRecord,
} from './list-records';

/**
 * The view is built with ctx, so it is made anew for each request and not kept with the record.
 */
function views(ctx: ApiContext, rows: readonly DefinitionRecord[]) {
  return rows.map((row) => definitionView(ctx, row));
}

/** A term's definitions are its published entries of category "normal". */
function termDefinitions(ctx: ApiContext, termId: number): DefinitionRecord[] {
  // Both term endpoints go through here, so a lookup by id and one by title give the same entries
  // in the same order.
  return sortedBy(
    publishedDefinitions(ctx.state).filter((d) => d.term.id === termId && d.category === 'normal'),
    'hot',
  );
}

/** Definitions lists: feeds, searches, and the definitions of an album, tag, term or author. */
export const definitionLists: EndpointFamily = {
  'go/request_definitions_by_album_id': listEndpoint((ctx, body) => {
    const album = byId(visibleAlbums(ctx), body.int('id'));
    if (!album) return notFound('album');
    // A set makes the membership test cheap and lets an entry linked twice to the album appear
    // once.
    const ids = new Set(
      collections
        .albumDefinitions(ctx.state)
        .filter((link) => link.album_id === album.id)
        .map((link) => link.definition_id),
    );
    const category = body.text('category');
    const rows = publishedDefinitions(ctx.state).filter(
      (d) => ids.has(d.id) && inCategory(d, category),
    );
    return pageOf(views(ctx, sortedBy(rows, body.text('sort_by'))), body.int('page'), { album });
  }),

  // "filter": "reverted" lists the author's entries returned for revision, anything else the
  // published ones.
  'go/request_created_definition': listEndpoint((ctx, body) => {
    const author = byId(collections.users(ctx.state), body.int('author_id'));
    if (!author) return notFound('user');
    // Any other filter value falls back to the published entries, so a misspelt filter is not an
    // error.
    const status = body.text('filter') === 'reverted' ? 'reverted' : 'active';
    // Entries returned for revision are their author's alone to see.
    if (status === 'reverted' && ctx.userId !== author.id) {
      return apiError(403, '没有权限', 'reverted', 'forbidden');
    }
    const category = body.text('category');
    // Starts from all definitions and tests the status itself, because the same query has to serve
    // both the active and the reverted list.
    const rows = collections
      .definitions(ctx.state)
      .filter((d) => d.author.id === author.id && d.status === status && inCategory(d, category));
    return pageOf(views(ctx, sortedBy(rows, body.text('sort_by'))), body.int('page'), {
      author,
    });
  }),

  'go/list_definitions': listEndpoint((ctx, body) => {
    const category = body.text('category');
    const rows = publishedDefinitions(ctx.state).filter((d) => inCategory(d, category));
    return pageOf(views(ctx, newestFirst(rows)), body.int('page'));
  }),

  // The caller's likes, the latest first.
  'go/request_liked_definition': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const category = body.text('category');
    // New likes are pushed at the end of the collection, so reversing puts the latest first. The
    // filter has already made a new array, which keeps the reversal away from the stored order. A
    // like whose definition is no longer published finds no record and is dropped.
    const rows = collections
      .definitionLikes(ctx.state)
      .filter((like) => like.user_id === userId)
      .reverse()
      .map((like) => byId(publishedDefinitions(ctx.state), like.definition_id))
      .filter((d): d is DefinitionRecord => d !== undefined && inCategory(d, category));
    return pageOf(views(ctx, rows), body.int('page'));
  }),

  // Entries that share the term or a tag, the closest first.
  'go/request_related_definitions': listEndpoint((ctx, body) => {
    const origin = byId(publishedDefinitions(ctx.state), body.int('id'));
    if (!origin) return notFound('definition');
    const category = body.text('category');
    const originTags = new Set(origin.tags.map((tag) => tag.id));
    // The same term weighs 10 and each shared tag 1. An entry of the same term with two shared
    // tags scores 12, one of another term with three shared tags scores 3. The editor accepts at
    // most 8 tag names, so for entries written there the term outweighs the tags.
    const closeness = (d: DefinitionRecord) =>
      (d.term.id === origin.term.id ? 10 : 0) + d.tags.filter((t) => originTags.has(t.id)).length;
    // A score of 0 means nothing in common and leaves the entry out. Equal scores are ordered by
    // likes, the higher count first.
    const related = publishedDefinitions(ctx.state)
      .filter((d) => d.id !== origin.id && closeness(d) > 0 && inCategory(d, category))
      .sort((a, b) => closeness(b) - closeness(a) || b.like_count - a.like_count);
    // With "include" the origin leads the list whatever its own category is, as the category
    // filter is applied to the related entries only.
    const rows = body.bool('include') ? [origin, ...related] : related;
    return pageOf(views(ctx, rows), body.int('page'));
  }),

  'go/search_definitions': listEndpoint((ctx, body) => {
    const phrase = body.text('phrase');
    const category = body.text('category');
    // One match is enough, in the title of the term or in the plain text; the markup in the
    // content is not searched.
    const rows = publishedDefinitions(ctx.state).filter(
      (d) =>
        inCategory(d, category) &&
        (contains(d.term.title, phrase) || contains(d.plaintext, phrase)),
    );
    return pageOf(views(ctx, sortedBy(rows, 'hot')), body.int('page'));
  }),

  // Entries of the users the caller follows.
  'go/request_subscribed_definition': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    // Only relations that start from the caller and have the status "subscribed" count; other
    // statuses between the same users are passed over.
    const followed = new Set(
      collections
        .userRelations(ctx.state)
        .filter((r) => r.user_id === userId && r.status === 'subscribed')
        .map((r) => r.target_id),
    );
    const category = body.text('category');
    const rows = publishedDefinitions(ctx.state).filter(
      (d) => followed.has(d.author.id) && inCategory(d, category),
    );
    return pageOf(views(ctx, newestFirst(rows)), body.int('page'));
  }),

  'go/request_definitions_by_tag_id': listEndpoint((ctx, body) => {
    const tag = byId(collections.tags(ctx.state), body.int('tag_id'));
    if (!tag) return notFound('tag');
    const category = body.text('category');
    const rows = publishedDefinitions(ctx.state).filter(
      (d) => d.tags.some((t) => t.id === tag.id) && inCategory(d, category),
    );
    return pageOf(views(ctx, newestFirst(rows)), body.int('page'), { tag });
  }),

  'go/list_teen_mode_definitions': listEndpoint((ctx, body) => {
    // The time gate comes before any lookup, so outside the open hours the caller gets the 412
    // reply and no entries.
    if (!teenModeOpen(ctx.state)) return apiError(412, '青少年模式该时段禁用', '请于7时至22时使用');
    // The collection holds only links, so an entry listed there still has to be published to
    // appear.
    const ids = new Set(collections.teenModeDefinitions(ctx.state).map((r) => r.definition_id));
    const rows = publishedDefinitions(ctx.state).filter((d) => ids.has(d.id));
    return pageOf(views(ctx, newestFirst(rows)), body.int('page'));
  }),

  'go/request_definitions_by_term_id': listEndpoint((ctx, body) => {
    const term = byId(collections.terms(ctx.state), body.int('term_id'));
    if (!term) return notFound('term');
    return pageOf(views(ctx, termDefinitions(ctx, term.id)), body.int('page'), { term });
  }),

  // "mode" "lite" answers the ids alone. A title without a term has no definitions yet.
  'go/request_definitions_by_term_title': listEndpoint((ctx, body) => {
    const title = body.text('title');
    // The placeholder lets the reply carry a term in either case. It is not added to the
    // collection, so asking for an unknown title creates nothing.
    const term = collections.terms(ctx.state).find((t) => t.title === title) ?? {
      id: 0,
      title,
      status: 'processing',
    };
    // Stored terms made by the editor start at id 1, which leaves 0 free to mark the placeholder.
    const rows = term.id > 0 ? termDefinitions(ctx, term.id) : [];
    // Both forms keep the same order and are paged alike, so a page of ids matches the same page
    // of full views.
    const data = body.text('mode') === 'lite' ? rows.map((d) => d.id) : views(ctx, rows);
    return pageOf(data, body.int('page'), { term });
  }),
};
