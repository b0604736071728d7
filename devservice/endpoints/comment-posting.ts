/*
 * Stores new comments, replies and links in the service's state. go/create_comment checks login,
 * entity, content and the answered comment before it writes, then adds a record and, for a reply,
 * updates the counts of the thread's top-level comment. go/create_reference finds the record that
 * will hold the link, checks the caller's right to it and the link itself, then appends the link
 * to that record. Both take new ids from the highest one in use, so the id must be worked out
 * before the new row is pushed.
 */
import { apiError, ok, requireLogin, type ApiContext, type EndpointFamily } from '../http-types';
import { readImageHeader } from '../image-size';
import { mayDelete } from './caller-role';
import { EMPTY_REPLY, findNode, nodeAsComment, rootOf } from './comment-records';
import { listEndpoint, notFound } from './list-paging';
import { byId, collections, type ReplyRecord, type Wire } from './list-records';
import { storedImage } from './upload-endpoints';

/** How many replies a comment shows under it in a list. */
const TOP_REPLIES = 3;

/** The entities that take comments, and where they are kept. */
const COMMENTED: Record<string, (ctx: ApiContext, id: number) => unknown> = {
  definition: (ctx, id) => byId(collections.definitions(ctx.state), id),
  album: (ctx, id) => byId(collections.albums(ctx.state), id),
  user: (ctx, id) => byId(collections.users(ctx.state), id),
};

/** Comments and replies share one id space. */
function nextCommentId(ctx: ApiContext): number {
  // findNode looks through comments before replies, so a reply with a comment's id could not be
  // reached, and likes name their target by id alone. With 41 and 143 as the highest ids of the
  // two lists the next is 144; with no rows it is 1.
  const rows = [...collections.comments(ctx.state), ...collections.replies(ctx.state)];
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/**
 * A missing list is put on the record itself, so a push to the result reaches the stored row. Even
 * a caller that just reads may therefore add an empty list.
 */
function referencesOf(row: Wire): Wire[] {
  if (!Array.isArray(row.references)) row.references = [];
  return row.references as Wire[];
}

function nextReferenceId(ctx: ApiContext): number {
  // Links on definitions, comments and replies are numbered together. An id that is not a number
  // counts as 0, and the 0 passed to Math.max gives 1 as the first id when there are no links.
  const holders: Wire[] = [
    ...collections.definitions(ctx.state),
    ...collections.comments(ctx.state),
    ...collections.replies(ctx.state),
  ];
  const ids = holders.flatMap((row) => referencesOf(row).map((ref) => Number(ref.id) || 0));
  return Math.max(0, ...ids) + 1;
}

/** The text without its tag names and brackets, as the service keeps it beside the markup. */
function plaintextOf(content: string): string {
  // For "[加粗: 太真实了]，我也想躺平" the second step drops "[加粗: " and the third drops "]", which leaves
  // "太真实了，我也想躺平". Half-width and full-width brackets and colons are both matched.
  return content
    .replace(/\\([[\]［］【】])/g, '$1')
    .replace(/[[［【][^:：\]］】]*[:：]\s?/g, '')
    .replace(/[\]］】]/g, '');
}

/** The stored upload's path and pixel size; empty for a path that names no upload. */
function uploaded(ctx: ApiContext, path: string): { path: string; width: number; height: number } {
  // The size is read from the stored bytes, not from the request. A stored file whose header
  // cannot be read gives the same empty result as an unknown path.
  const stored = storedImage(ctx.state, path);
  const header = stored ? readImageHeader(stored.bytes) : undefined;
  return header
    ? { path, width: header.width, height: header.height }
    : { path: '', width: 0, height: 0 };
}

const detail = (image: { path: string; width: number; height: number }) => ({
  ...image,
  viewable: true,
});

function isWebLink(path: string): boolean {
  // The URL constructor throws on text that is no absolute address, and the catch turns that into
  // a plain false.
  try {
    const { protocol } = new URL(path);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Writing comments and replies, and attaching links to a comment or a definition. */
export const commentPostingEndpoints: EndpointFamily = {
  // "reply_to" 0 makes a comment on the entity; an id makes a reply in that comment's thread.
  'go/create_comment': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const entityId = body.int('entity_id');
    const entityCategory = body.text('entity_category');
    const content = body.text('content');
    const replyTo = body.int('reply_to');
    // An unknown path does not fail the request. It counts as no picture, so the content check
    // below decides whether the comment still stands.
    const full = uploaded(ctx, body.text('full_image'));
    const scaled = uploaded(ctx, body.text('scaled_image'));
    const findEntity = COMMENTED[entityCategory];
    // The optional call covers a category without an entry as well as an id that finds nothing;
    // both answer 404.
    if (!findEntity?.(ctx, entityId)) return notFound('entity');
    // Text of spaces alone counts as empty, and only the full image makes up for it; a scaled
    // image by itself does not.
    if (content.trim() === '' && full.path === '') {
      return apiError(400, '评论内容不能为空', '写点什么再发布吧', 'empty_content');
    }
    // The fallback keeps posting possible for a session whose user has no record; the name is then
    // empty.
    const author = byId(collections.users(ctx.state), userId) ?? { id: userId, name: '' };
    const now = new Date().toISOString();
    const id = nextCommentId(ctx);
    const shared = {
      id,
      entity_id: entityId,
      entity_category: entityCategory,
      content,
      user: author,
      status: 'active',
      category: 'normal',
      plaintext: plaintextOf(content),
      like_count: 0,
      created_at: now,
      updated_at: now,
      link_terms: [],
      at_users: [],
    };
    // The two kinds store pictures differently: a comment has flat path and size fields, a reply
    // has detail objects. The wire forms read these shapes, so a change here must be made there
    // too.
    if (replyTo === 0) {
      const comment = {
        ...shared,
        reply_count: 0,
        comment_count: 0,
        reply_to: EMPTY_REPLY,
        top_replies: [],
        full_image: full.path,
        full_image_height: full.height,
        full_image_width: full.width,
        scaled_image: scaled.path,
        scaled_image_height: scaled.height,
        scaled_image_width: scaled.width,
        references: [],
      };
      collections.comments(ctx.state).push(comment);
      return ok(nodeAsComment(ctx, { kind: 'comment', record: comment }));
    }
    const answered = findNode(ctx, replyTo);
    if (!answered) return notFound('comment');
    const record = answered.record;
    // A thread is linked by ids alone, so without this check a reply could hang under a comment of
    // one entity while naming another.
    if (record.entity_id !== entityId || record.entity_category !== entityCategory) {
      return apiError(400, '参数错误', 'reply_to', 'bad_request');
    }
    const reply: ReplyRecord = {
      ...shared,
      reply_to_id: replyTo,
      full_image_detail: detail(full),
      scaled_image_detail: detail(scaled),
      references: [],
    };
    collections.replies(ctx.state).push(reply);
    // Counts are kept on the top-level comment only. A reply to reply 143 in the thread of comment
    // 41 raises the counts of 41, and deletion lowers them there again. An orphaned reply has no
    // root, so no count changes.
    const root = answered.kind === 'comment' ? answered.record : rootOf(ctx, answered.record);
    if (root) {
      root.reply_count = Number(root.reply_count ?? 0) + 1;
      root.comment_count = Number(root.comment_count ?? 0) + 1;
      // Only the id is kept, since commentView looks the reply up when the comment is shown. Once
      // three entries are there, a further reply is counted but not added.
      const top = Array.isArray(root.top_replies) ? (root.top_replies as Wire[]) : [];
      if (top.length < TOP_REPLIES) root.top_replies = [...top, { id }];
    }
    return ok(nodeAsComment(ctx, { kind: 'reply', record: reply }));
  }),

  // Only the author of the comment or definition (or a moderator) attaches links to it.
  'go/create_reference': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const entityId = body.int('entity_id');
    const entityCategory = body.text('entity_category');
    const path = body.text('path');
    const title = body.text('title');
    // Both branches fill the record that will hold the link and the id of its owner, so the checks
    // below are the same for comments and definitions. Another category leaves the holder
    // undefined and ends in 404.
    let holder: Wire | undefined;
    let ownerId: number | undefined;
    if (entityCategory === 'comment') {
      const node = findNode(ctx, entityId);
      holder = node?.record;
      ownerId = node?.record.user?.id;
    } else if (entityCategory === 'definition') {
      const definition = byId(collections.definitions(ctx.state), entityId);
      holder = definition;
      ownerId = definition?.author.id;
    }
    if (!holder) return notFound('entity');
    // Whoever may delete the record may also add links to it. This comes after the 404 check and
    // before the link is looked at.
    if (!mayDelete(ctx, userId, ownerId)) {
      return apiError(403, '没有权限', '只有作者可以添加拓展资料', 'forbidden');
    }
    if (!isWebLink(path)) return apiError(400, '非法链接', path, 'invalid_link');
    // Parsing cannot throw here, because isWebLink has already parsed the same path. The host
    // serves as the name, and as the title when none was sent.
    const host = new URL(path).host;
    const reference = {
      id: nextReferenceId(ctx),
      name: host,
      path,
      title: title || host,
      description: '',
      category: 'link',
      method: 'webview',
      entity_id: entityId,
      entity_category: entityCategory,
      status: 'active',
      icon: detail({ path: '', width: 0, height: 0 }),
      image: detail({ path: '', width: 0, height: 0 }),
    };
    referencesOf(holder).push(reference);
    return ok(reference);
  }),
};
