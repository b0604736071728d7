import { type Session, SessionStore } from '../core/session-store';
import type { Album } from '../models/album';
import { ShareOption } from '../ui/sheets/share-options';

export type AlbumMoreEntry = 'report' | 'edit' | 'delete';

const STAFF_ROLES: ReadonlySet<string> = new Set(['admin', 'super']);

/** 举报 for anyone but the owner; 编辑 for the owner and staff; 删除 for the owner. */
export function albumMoreEntries(session: Session, album: Album): AlbumMoreEntry[] {
  const loggedIn = SessionStore.isLoggedIn(session);
  const owner = loggedIn && session.id === (album.owner?.id ?? 0);
  const entries: AlbumMoreEntry[] = [];
  if (!owner) entries.push('report');
  if (loggedIn && (owner || STAFF_ROLES.has(session.role))) entries.push('edit');
  if (owner) entries.push('delete');
  return entries;
}

/** The 分享 options; none for an album the service says may not be shared. */
export function albumShareEntries(album: Album): ShareOption[] {
  if (album.shareable === false) return [];
  return [
    ShareOption.ALBUMCARD,
    ShareOption.WECHAT,
    ShareOption.TIMELINE,
    ShareOption.QQ,
    ShareOption.QZONE,
    ShareOption.WEIBO,
    ShareOption.LINK,
  ];
}
