import { SessionStore, type Session } from '../core/session-store';
import type { Album } from '../models/album';
import { FormatUtils } from '../ui/format/format-utils';

export type AlbumActionRow =
  | { kind: 'status'; message: string }
  | { kind: 'own'; text: string; share: boolean }
  | { kind: 'follow'; text: string; subscribed: boolean; share: boolean }
  | { kind: 'none' };

/** The header's action row, by who is looking and whether the album has loaded. */
export function albumActionRow(album: Album, session: Session): AlbumActionRow {
  const own = SessionStore.isLoggedIn(session) && session.id === (album.owner?.id ?? 0);
  const followers = FormatUtils.formatCount(album.subscriber_count);
  const share = album.shareable !== false;
  const message = (album.status_message ?? '').trim();
  if (own && message !== '') return { kind: 'status', message };
  if (own) return { kind: 'own', text: `已有${followers}人关注`, share };
  if ((album.id ?? 0) > 0) {
    const subscribed = album.subscribed === true;
    const text = subscribed ? `取消关注（${followers}）` : `关注（${followers}）`;
    return { kind: 'follow', text, subscribed, share };
  }
  return { kind: 'none' };
}

/** The owner's name as the header shows it: 无名柚友 for an owner it does not know. */
export function ownerName(album: Album): string {
  const owner = album.owner;
  if (!owner || (owner.id ?? 0) < 1) return '无名柚友';
  return owner.name ?? '无名柚友';
}
