import type { ReactNode } from 'react';
import { NavigationService } from '../core/navigation-service';
import { Timestamp } from '../models/timestamp';
import { FormatUtils } from '../ui/format/format-utils';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import { sourceRoute } from './comment-text';
import styles from './comment-card-parts.module.css';

/** What a card shows until its comment has arrived. */
export function CommentPlaceholder({ className }: { className?: string }) {
  return (
    <div className={`${styles.placeholder} ${className ?? ''}`} aria-busy="true">
      <ThemedAssetImage
        directory="assets/images/loading/"
        file="comment_placeholder.png"
        fit="cover"
        className={styles.placeholderImage}
      />
    </div>
  );
}

/** The small 神评 mark of a starred comment. */
export function StarredBadge() {
  return <span className={styles.starred}>神评</span>;
}

/** Name and time of an author line; the time is now when the record has none. */
export function AuthorText({
  name,
  createdAt,
  withTime,
  starred,
}: {
  name: string;
  createdAt: Timestamp | undefined;
  withTime: boolean;
  starred: boolean;
}) {
  return (
    <span className={styles.authorText}>
      <span className={styles.nameLine}>
        <span className={styles.name}>{name}</span>
        {starred && <StarredBadge />}
      </span>
      <span className={styles.time}>
        {FormatUtils.formatTimestamp(createdAt ?? Timestamp.now(), withTime)}
      </span>
    </span>
  );
}

/** A 24 px icon in a 44 px tap area. */
export function IconButton({
  icon,
  label,
  pressed,
  onTap,
  children,
}: {
  icon: string;
  label: string;
  pressed?: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <ThemedIcon file={icon} />
      {children}
    </button>
  );
}

/** The like button: the count as a plain integer after the heart, none at 0. */
export function LikeButton({
  liked,
  count,
  onTap,
}: {
  liked: boolean;
  count: number;
  onTap: () => void;
}) {
  return (
    <IconButton
      icon={liked ? 'liked_lite.png' : 'like_lite.png'}
      label={count > 0 ? `给评论点赞 ${count}` : '给评论点赞'}
      pressed={liked}
      onTap={onTap}
    >
      {count > 0 && <span className={styles.count}>{count}</span>}
    </IconButton>
  );
}

/** 查看原文: the commented album, user or definition, at its comments. */
export function SourceLink({
  entityId,
  entityCategory,
}: {
  entityId: number;
  entityCategory: string;
}) {
  const open = () => {
    const route = sourceRoute(entityId, entityCategory);
    if (route) void NavigationService.push(route);
  };
  return (
    <button type="button" className={styles.sourceLink} onClick={open}>
      查看原文
    </button>
  );
}
