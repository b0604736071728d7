import { useListenable } from '../toolkit/use-listenable';
import { CommentPlaceholder } from './comment-card-parts';
import type { ReplyCardModel } from './reply-card-model';
import {
  hasReplyImage,
  ReplyAuthor,
  ReplyButtons,
  ReplyContent,
  ReplyImage,
} from './reply-card-parts';
import styles from './lite-comment-card.module.css';

/** Cut behind "查看更多 " once this many characters are shown. */
const CONTENT_CHARS = 64;

/**
 * The selected comment (神评) under a lite definition card. It takes no gesture itself: the
 * definition card around it opens, likes and offers the 更多 sheet.
 */
export function LiteCommentCard({ model }: { model: ReplyCardModel }) {
  useListenable(model);
  const reply = model.reply;
  if ((reply.id ?? 0) < 1) return <CommentPlaceholder className={styles.box} />;
  return (
    <div className={`${styles.box} ${styles.card}`}>
      <div className={styles.author}>
        <ReplyAuthor reply={reply} starredBadge />
      </div>
      <div className={styles.body}>
        {(reply.content ?? '') !== '' && <ReplyContent reply={reply} maxChars={CONTENT_CHARS} />}
        {hasReplyImage(reply) && <ReplyImage key={reply.scaled_image_detail?.path} reply={reply} />}
      </div>
      <div className={styles.footer}>
        <ReplyButtons model={model} />
      </div>
    </div>
  );
}
