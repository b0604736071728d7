/*
 * Draws the like row and the share pill, both without state of their own: the parent passes the
 * liked flag and the count, and takes the tap. The texts are worked out in a separate function, so
 * they can be tested without rendering.
 */
import { AppGlobals } from '../ui/theme/app-globals';
import { FormatUtils } from '../ui/format/format-utils';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './like-count-bar.module.css';

/**
 * Picks the wording only: an album or a user as the thing being liked.
 */
export enum LikeBarEntityCategory {
  ALBUM = 0,
  USER = 1,
}

/**
 * The `Record` type makes the compiler demand a word for each category, so a new one cannot be
 * forgotten here.
 */
const OBJECT_WORD: Readonly<Record<LikeBarEntityCategory, string>> = {
  [LikeBarEntityCategory.ALBUM]: '这个专辑',
  [LikeBarEntityCategory.USER]: 'TA',
};

/** The call on the left and the count on the right. */
export function likeBarTexts(
  liked: boolean,
  likeCount: number,
  category: LikeBarEntityCategory,
): { call: string; count: string } {
  const word = OBJECT_WORD[category];
  // The two texts are independent: a liked entity with count 0 still reads 感谢点赞 beside 抢首赞.
  return {
    call: liked ? '感谢点赞' : `赞${word}`,
    count: likeCount > 0 ? `${FormatUtils.formatCount(likeCount)}人点赞了${word}` : '抢首赞',
  };
}

function likedIcon(): string {
  // Only an activity flag of exactly true picks the festive icon; an absent flag gives the plain
  // one.
  return AppGlobals.activityFlags.get('spring_2021') === true ? 'ox_liked_pink.png' : 'liked.png';
}

/** The like row at the foot of a header: the whole row is one toggle. */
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
  const texts = likeBarTexts(liked, likeCount, category);
  return (
    <button type="button" className={styles.bar} aria-pressed={liked} onClick={onTap}>
      <span className={styles.start}>
        <ThemedIcon file={liked ? likedIcon() : 'like.png'} width={20} height={20} />
        <span className={liked ? styles.thanked : styles.call}>{texts.call}</span>
      </span>
      <span className={styles.count}>{texts.count}</span>
    </button>
  );
}

/** The rounded 分享 pill of the album header. */
export function AlbumShareButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.share} onClick={onTap}>
      <ThemedIcon file="share.png" width={18} height={18} />
      <span>分享</span>
    </button>
  );
}
