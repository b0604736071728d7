import { RouteInfo } from '../core/route-info';
import type { Comment, Reply } from '../models/comment';
import type { User } from '../models/user';
import { MarkupSpan } from '../ui/markup/markup-span';

/** The name shown for an author the record does not carry. */
export const NAMELESS_AUTHOR = '无名柚友';
/** What a top reply without text but with a picture reads as. */
export const PICTURE_REPLY_TEXT = '【图片评论】';
/** Comment pictures are shown at most this wide (CSS px). */
export const COMMENT_IMAGE_WIDTH = 150;

const textSpan = (content: string) => new MarkupSpan('text', '', content, '', true, false, 0);

/** A link to a user's page on the site; it opens the user's route in the app. */
function userLink(name: string, userId: number, siteOrigin: string): MarkupSpan {
  return new MarkupSpan('link', '', name, `${siteOrigin}/user/${userId}`, false, false, 0);
}

/**
 * The id of the comment at the root of the shown thread: the card model's when it has one,
 * else the `comment_id` argument of the page's route read as a decimal integer (0 when it is
 * none), else 0.
 */
export function threadRootIdOf(modelRootId: number, route: RouteInfo): number {
  if (modelRootId >= 1) return modelRootId;
  const text = route.params.get('comment_id') ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * "回复" and the answered user's name as a link to that user, before the content of a comment
 * that answers someone other than the thread's root comment. Built as spans: the name is
 * never read as markup, whatever brackets it holds.
 */
export function replyPrefixSpans(
  comment: Comment,
  threadRootId: number,
  siteOrigin: string,
): MarkupSpan[] {
  const target = comment.reply_to;
  const userId = target?.user?.id ?? 0;
  if (!target || userId < 1 || target.id === threadRootId) return [];
  const name = target.user?.name || NAMELESS_AUTHOR;
  return [textSpan('回复'), userLink(name, userId, siteOrigin), textSpan(': ')];
}

/** The reply's author as a link, a colon, and for a picture without text, 【图片评论】. */
export function topReplyLeadSpans(reply: Reply, siteOrigin: string): MarkupSpan[] {
  const spans = [userLink(reply.user?.name ?? '', reply.user?.id ?? 0, siteOrigin), textSpan(': ')];
  if ((reply.content ?? '') === '' && (reply.full_image_detail?.path ?? '') !== '') {
    spans.push(textSpan(PICTURE_REPLY_TEXT));
  }
  return spans;
}

/** The "查看N条回复" line of the top replies box; empty when every reply is listed. */
export function moreRepliesText(shown: number, commentCount: number): string {
  return shown < commentCount ? `查看${commentCount}条回复` : '';
}

/**
 * The shown size of a comment's picture: tall ones square at 150, others 150 wide at their
 * ratio; sizes not above 0 stay as stored.
 */
export function commentImageSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const ratio = height / width;
  return ratio > 1
    ? { width: COMMENT_IMAGE_WIDTH, height: COMMENT_IMAGE_WIDTH }
    : { width: COMMENT_IMAGE_WIDTH, height: ratio * COMMENT_IMAGE_WIDTH };
}

/** The height of a reply card's picture box, at most 150 by 150. */
export function replyImageBoxHeight(width: number, height: number): number {
  if (width <= 0 || height <= 0 || height / width > 1) return COMMENT_IMAGE_WIDTH;
  return (height / width) * COMMENT_IMAGE_WIDTH;
}

/** The name an author line shows: the record's, or 无名柚友 without a user record. */
export function authorName(user: User | undefined): string {
  return user ? (user.name ?? '') : NAMELESS_AUTHOR;
}

/** The author's page, with the name as the page expects it. */
export function authorRoute(user: User | undefined): RouteInfo {
  return new RouteInfo(`/user/${user?.id ?? 0}`, { name: user?.name ?? '' });
}

/**
 * Where 查看原文 leads: the commented album, user or definition at its comments; nothing
 * without an entity.
 */
export function sourceRoute(entityId: number, entityCategory: string): RouteInfo | undefined {
  if (entityId < 1 || entityCategory === '') return undefined;
  const page =
    entityCategory === 'album' ? 'album' : entityCategory === 'user' ? 'user' : 'definition';
  return new RouteInfo(`/${page}/${entityId}`, { tab: 'comment' });
}
