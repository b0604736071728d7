import { type Session, SessionStore } from '../core/session-store';
import type { Definition } from '../models/definition';
import { SHARE_TARGET_OPTIONS, ShareOption } from '../ui/sheets/share-options';

/** The entries of the 更多 section, in sheet order. */
export type MoreEntry = 'copy' | 'dislike' | 'report' | 'edit' | 'delete';

const STAFF_ROLES: ReadonlySet<string> = new Set(['admin', 'super']);

/**
 * The 更多 entries that `session` may use on `definition`: copy when there is plain text;
 * dislike and report for anyone but the author; edit for the author and staff; delete for the
 * author. A definition without an author is nobody's.
 */
export function moreEntries(session: Session, definition: Definition | undefined): MoreEntry[] {
  const loggedIn = SessionStore.isLoggedIn(session);
  const authorId = definition?.author?.id ?? 0;
  const author = loggedIn && authorId > 0 && session.id === authorId;
  const staff = STAFF_ROLES.has(session.role);
  const entries: MoreEntry[] = [];
  if ((definition?.plaintext ?? '') !== '') entries.push('copy');
  if (!author) entries.push('dislike', 'report');
  if (loggedIn && (author || staff)) entries.push('edit');
  if (author) entries.push('delete');
  return entries;
}

/** The 分享 options of a shareable definition; none when the service says it is not. */
export function shareEntries(
  definition: Definition | undefined,
  category: 'wanted' | 'post' | 'definition',
  redCardActive: boolean,
): ShareOption[] {
  if (definition?.shareable !== true) return [];
  const options: ShareOption[] = [];
  if (category !== 'wanted') {
    if (redCardActive) options.push(ShareOption.REDCARD);
    options.push(ShareOption.DEFINITIONCARD);
  }
  return [...options, ...SHARE_TARGET_OPTIONS, ShareOption.LINK];
}
