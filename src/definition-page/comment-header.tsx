import { useCallback } from 'react';
import type { ViewKey } from '../comments/header-key';
import { FormatUtils } from '../ui/format/format-utils';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { BlinkTint } from '../comments/highlight-blink';
import styles from './comment-header.module.css';

export type CommentHeaderForm =
  | { readonly kind: 'invite' }
  | { readonly kind: 'title'; readonly title: string; readonly sortLabel?: string };

/** "我有话说" without comments; else "评论(n)", with the sort switch from two comments on. */
export function commentHeaderForm(count: number | undefined, sort: string): CommentHeaderForm {
  const comments = count ?? 0;
  if (comments < 1) return { kind: 'invite' };
  const title = `评论(${FormatUtils.formatCount(comments)})`;
  if (comments <= 1) return { kind: 'title', title };
  return { kind: 'title', title, sortLabel: sort === 'hot' ? '切换为时间排序' : '切换为热度排序' };
}

/** The head of the comment section; the page scrolls to it by its key and makes it blink. */
export function CommentHeader({
  count,
  sort,
  tint,
  headerKey,
  onInvite,
  onToggleSort,
}: {
  count: number | undefined;
  sort: string;
  tint: BlinkTint;
  headerKey: ViewKey;
  onInvite: () => void;
  onToggleSort: () => void;
}) {
  const bind = useCallback((element: Element | null) => headerKey.bind(element), [headerKey]);
  const form = commentHeaderForm(count, sort);
  const background = { background: AppColorVars[tint] };
  if (form.kind === 'invite') {
    return (
      <div ref={bind} className={styles.frame} style={background}>
        <button type="button" className={styles.invite} onClick={onInvite}>
          <ThemedIcon file="irragular/comment_header.png" width={44} height={44} />
          <span>我有话说</span>
        </button>
      </div>
    );
  }
  return (
    <div ref={bind} className={`${styles.frame} ${styles.row}`} style={background}>
      <h2 className={styles.title}>{form.title}</h2>
      {form.sortLabel && (
        <button type="button" className={styles.sort} onClick={onToggleSort}>
          <ThemedIcon file="sort.png" />
          <span>{form.sortLabel}</span>
        </button>
      )}
    </div>
  );
}
