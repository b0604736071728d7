/*
 * Creates and edits entries and removes their references. Both writing paths run readEdit to check
 * the body and then applyEdit to put the result on the record, so they share the same limits and
 * derived fields. Checking has to finish before anything is stored, because applying an edit can
 * add tags and creating an entry can add a term. The helpers signal a bad body by returning the
 * name of the field, which the handler puts into a 400 reply.
 */
import { readImageHeader } from '../image-size';
import { apiError, ok, requireLogin, type ApiContext, type EndpointFamily } from '../http-types';
import { mayDelete } from './caller-role';
import { listEndpoint, notFound } from './list-paging';
import {
  byId,
  collections,
  definitionView,
  publishedDefinitions,
  type DefinitionRecord,
  type Wire,
} from './list-records';
import { storedImage } from './upload-endpoints';

const CATEGORIES = new Set(['normal', 'wanted', 'post']);

/**
 * One above the highest id, not the number of rows: ids 1, 2 and 7 give 8, and an empty collection
 * gives 1.
 */
function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/** The tag of that name, made on first use as the service does for a new name. */
function tagNamed(ctx: ApiContext, name: string): Wire & { id: number; name: string } {
  const tags = collections.tags(ctx.state);
  // Names are compared exactly, so a difference in case or spacing makes a separate tag.
  const known = tags.find((tag) => tag.name === name);
  if (known) return known;
  const tag = {
    id: nextId(tags),
    name,
    status: 'active',
    category: 'normal',
    relationship: 'normal',
    leaf: false,
  };
  tags.push(tag);
  return tag;
}

/**
 * Finds the term with exactly this title or stores a new one. Call it only once the request is
 * known to be valid, or a refused entry would leave its term behind.
 */
function termTitled(ctx: ApiContext, title: string): Wire & { id: number; title: string } {
  const terms = collections.terms(ctx.state);
  const known = terms.find((term) => term.title === title);
  if (known) return known;
  const term = { id: nextId(terms), title, status: 'active' };
  terms.push(term);
  return term;
}

/** Only pictures uploaded here, with their pixel size. */
function imagesOf(ctx: ApiContext, raw: unknown): Wire[] | string {
  // A string result names the bad field and an array is success, so callers must test the type
  // before using it.
  if (!Array.isArray(raw)) return 'images';
  const images: Wire[] = [];
  for (const pair of raw as { full?: unknown; scaled?: unknown }[]) {
    // Width and height come from the header of the stored bytes, not from the request. An unknown
    // path or an unreadable header gives undefined.
    const sizes = [pair.full, pair.scaled].map((path) => {
      const stored = typeof path === 'string' ? storedImage(ctx.state, path) : undefined;
      const header = stored ? readImageHeader(stored.bytes) : undefined;
      return header && { path, width: header.width, height: header.height, viewable: true };
    });
    // One picture without both usable versions refuses the whole list, so no entry is saved with
    // part of its images.
    if (!sizes[0] || !sizes[1]) return 'images';
    images.push({ full: sizes[0], scaled: sizes[1] });
  }
  return images;
}

function textList(raw: unknown): string[] | undefined {
  // An empty list passes; one element that is not a string fails the whole list.
  return Array.isArray(raw) && raw.every((name) => typeof name === 'string') ? raw : undefined;
}

/** The names inside "[tag: name]" markup of one tag kind. */
function namesIn(content: string, tag: string): string[] {
  // Accepts the ASCII and the full-width colon, with one optional space after it. The tag goes
  // into the pattern unescaped, so it must not hold characters special to a regular expression.
  const pattern = new RegExp(`\\[${tag}[:：]\\s?([^\\]]+)\\]`, 'g');
  return [...content.matchAll(pattern)].map((match) => match[1]!.replace(/\\(.)/g, '$1'));
}

/** What the card needs beside the markup: the plain text and the linked terms and users. */
function contentFields(ctx: ApiContext, content: string): Wire {
  // A title without a term yields nothing, so the link list may be shorter than the markup.
  // Reading content creates no terms.
  const terms = namesIn(content, '链接').flatMap((title) => {
    const term = collections.terms(ctx.state).find((t) => t.title === title);
    return term ? [term] : [];
  });
  // Only the id and name are copied, which keeps the rest of the user record out of the entry.
  const users = namesIn(content, '@').flatMap((name) => {
    const user = collections.users(ctx.state).find((u) => u.name === name);
    return user ? [{ id: user.id, name: user.name }] : [];
  });
  // The opening markup goes first, then the closing bracket: "看[链接: 显眼包]吧" becomes "看显眼包]吧" and
  // then "看显眼包吧".
  const plaintext = content
    .replace(/\\([[\]])/g, '$1')
    .replace(/\[[^:：\]]*[:：]\s?/g, '')
    .replace(/]/g, '');
  return { content, plaintext, link_terms: terms, at_users: users };
}

type Edit = { content: string; tag_names: string[]; images: Wire[]; topics: unknown[] };

/**
 * Gives either a complete edit or the name of the first bad field, and changes no state. At most 8
 * tag names and 9 images are allowed.
 */
function readEdit(ctx: ApiContext): Edit | string {
  const raw = ctx.body as Record<string, unknown>;
  const names = textList(raw.tag_names);
  if (!names || names.length > 8) return 'tag_names';
  const images = imagesOf(ctx, raw.images);
  if (typeof images === 'string') return images;
  if (images.length > 9) return 'images';
  // Topics are optional and their elements are not checked; anything but an array counts as none.
  const topics = Array.isArray(raw.topics) ? raw.topics : [];
  return {
    content: typeof raw.content === 'string' ? raw.content : '',
    tag_names: names,
    images,
    topics,
  };
}

function applyEdit(ctx: ApiContext, row: DefinitionRecord, edit: Edit): void {
  // Replaces the content together with the plain text, links and mentions derived from it, so that
  // search and cards do not keep the old wording.
  Object.assign(row, contentFields(ctx, edit.content));
  row.tags = edit.tag_names.map((name) => tagNamed(ctx, name));
  row.images = edit.images;
  row.topics = edit.topics;
  row.updated_at = new Date().toISOString();
}

/** Writing entries: creating and editing definitions, posts and wanted requests. */
export const editorEndpoints: EndpointFamily = {
  'go/create_definition': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const edit = readEdit(ctx);
    if (typeof edit === 'string') return apiError(400, '参数错误', edit, 'bad_request');
    const category = body.text('category') || 'normal';
    const title = body.text('title').trim();
    if (!CATEGORIES.has(category)) return apiError(400, '参数错误', 'category', 'bad_request');
    // Only a post may go without a title. The title is already trimmed, so spaces alone count as
    // empty.
    if (category !== 'post' && title === '')
      return apiError(400, '标题不能为空', '', 'bad_request');
    if (edit.content === '' && edit.images.length === 0) {
      return apiError(400, '内容不能为空', '', 'bad_request');
    }
    const definitions = collections.definitions(ctx.state);
    const author = byId(collections.users(ctx.state), userId) ?? { id: userId, name: '' };
    const now = new Date().toISOString();
    // Taken once, because the record needs it both as its own id and inside flip_side.
    const id = nextId(definitions);
    // The content, plain text and tags are blank here only until applyEdit fills them.
    const row = {
      id,
      term: termTitled(ctx, title),
      tags: [],
      author,
      category,
      status: 'active',
      status_message: '',
      content: '',
      plaintext: '',
      created_at: now,
      updated_at: now,
      shareable: true,
      share_count: 0,
      liked: false,
      like_count: 0,
      disliked: false,
      dislike_count: 0,
      view_count: 0,
      comment_count: 0,
      selected_comments: [],
      definition_count: 1,
      album_count: 0,
      owned_album_count: 0,
      alerts: [],
      fold: false,
      references: [],
      flip_side: { definition_id: id, flip_side_id: 0, message: '' },
      answer_count: 0,
      accepted_answer_count: 0,
    } as unknown as DefinitionRecord;
    // Runs before the push, so the collection receives a finished record.
    applyEdit(ctx, row, edit);
    definitions.push(row);
    return ok(definitionView(ctx, row));
  }),

  // Only the author (or a moderator) changes an entry; its title and category stay.
  'go/edit_definition': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const row = byId(publishedDefinitions(ctx.state), body.int('id'));
    if (!row) return notFound('definition');
    if (!mayDelete(ctx, userId, row.author.id)) {
      return apiError(403, '没有权限', '只有作者可以编辑', 'forbidden');
    }
    // The body is read only after the permission check, so a caller without rights gets 403 even
    // when the fields are bad.
    const edit = readEdit(ctx);
    if (typeof edit === 'string') return apiError(400, '参数错误', edit, 'bad_request');
    applyEdit(ctx, row, edit);
    return ok(definitionView(ctx, row));
  }),

  // Links of the caller's own entries only; an id that is gone is skipped.
  'go/delete_references': listEndpoint((ctx) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const ids = (ctx.body as { ids?: unknown }).ids;
    // Numbers in string form are refused. An empty list passes and ends in ok with nothing
    // changed.
    if (!Array.isArray(ids) || !ids.every(Number.isInteger)) {
      return apiError(400, '参数错误', 'ids', 'bad_request');
    }
    const wanted = new Set(ids as number[]);
    const holders = collections
      .definitions(ctx.state)
      .filter((row) =>
        ((row.references as Wire[] | undefined) ?? []).some((ref) => wanted.has(Number(ref.id))),
      );
    // All or nothing: a single holder that the caller may not change refuses the request before
    // any reference is removed.
    if (holders.some((row) => !mayDelete(ctx, userId, row.author.id))) {
      return apiError(403, '没有权限', '只有作者可以删除拓展资料', 'forbidden');
    }
    for (const row of holders) {
      row.references = (row.references as Wire[]).filter((ref) => !wanted.has(Number(ref.id)));
    }
    return ok({});
  }),
};
