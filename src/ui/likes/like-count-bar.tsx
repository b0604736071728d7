import { FormatUtils } from '../format/format-utils';
import { AppGlobals } from '../theme/app-globals';
import { ThemedIcon } from '../theme/themed-asset';
import styles from './like-count-bar.module.css';

/** Whose likes the bar counts: it picks the object word. */
export enum LikeBarEntityCategory {
  ALBUM = 0,
  USER = 1,
}

const OBJECT_WORD: Record<LikeBarEntityCategory, string> = {
  [LikeBarEntityCategory.ALBUM]: '这个专辑',
  [LikeBarEntityCategory.USER]: 'TA',
};

/** The two texts of the bar: the call on the left, the count on the right. */
export function likeBarTexts(
  liked: boolean,
  likeCount: number,
  category: LikeBarEntityCategory,
): { call: string; count: string } {
  const word = OBJECT_WORD[category];
  return {
    call: liked ? '感谢点赞' : `赞${word}`,
    count: likeCount > 0 ? `${FormatUtils.formatCount(likeCount)}人点赞了${word}` : '抢首赞',
  };
}

export function likeBarIcon(liked: boolean): string {
  if (!liked) return 'like.png';
  return AppGlobals.activityFlags.get('spring_2021') === true ? 'ox_liked_pink.png' : 'liked.png';
}

/** The like row of a header: icon and call at the left, the count at the right; one tap target. */
export function LikeCountBar({
  liked,
  likeCount,
  onTap,
  category,
}: {
  liked: boolean;
  likeCount: number;
  onTap: () => void;
  category: LikeBarEntityCategory;
}) {
  const { call, count } = likeBarTexts(liked, likeCount, category);
  return (
    <button type="button" className={styles.bar} aria-pressed={liked} onClick={onTap}>
      <span className={styles.call}>
        <ThemedIcon file={likeBarIcon(liked)} width={20} height={20} />
        <span>{call}</span>
      </span>
      <span className={styles.count}>{count}</span>
    </button>
  );
}
