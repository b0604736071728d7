/*
 * Puts the reply pieces together into a standalone card and connects it to its model. The outer
 * card listens to the model, and its render carries every change down to the body and the buttons.
 * Taps are split by area: the author line opens the user's page, the body handles tap, double tap
 * and long press, and the footer has its own buttons.
 */
import { useRef } from 'react';
import { NavigationService } from '../core/navigation-service';
import { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { HeartPopper } from '../content/heart-popper';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { useTapGestures } from '../ui/images/tap-gestures';
import { CommentPlaceholder, SourceLink } from './comment-card-parts';
import { commentDoubleTap, commentLongPress } from './comment-gestures';
import { authorName, authorRoute } from './comment-text';
import type { ReplyCardModel } from './reply-card-model';
import {
  hasReplyImage,
  ReplyAuthor,
  ReplyButtons,
  ReplyContent,
  ReplyImage,
} from './reply-card-parts';
import styles from './reply-context-comment-card.module.css';

const CONTENT_LINES = 4;

function Body({ model }: { model: ReplyCardModel }) {
  const heart = useOwnedModel(() => new DoubleTapHeartModel());
  const body = useRef<HTMLDivElement>(null);
  // Bound to the body element only, so a press on the author line or in the footer does not also
  // open the thread.
  useTapGestures(body, {
    onTap: () => void model.openReplies(),
    onDoubleTap: () => void commentDoubleTap(model, heart),
    onLongPress: () => commentLongPress(model),
  });
  const reply = model.reply;
  // The picture is keyed by its path because ReplyImage builds its model from the reply; a new
  // path mounts a new one. Empty text or a missing picture leaves its place out.
  return (
    <HeartPopper heart={heart}>
      <div ref={body} className={styles.body}>
        {(reply.content ?? '') !== '' && <ReplyContent reply={reply} maxLines={CONTENT_LINES} />}
        {hasReplyImage(reply) && <ReplyImage key={reply.scaled_image_detail?.path} reply={reply} />}
      </div>
    </HeartPopper>
  );
}

/** One of the user's own or liked comments, out of its thread: a tap opens the thread. */
export function ReplyContextCommentCard({ model }: { model: ReplyCardModel }) {
  useListenable(model);
  const reply = model.reply;
  // A model starts with an empty reply, so the placeholder stands until setComment brings an id of
  // 1 or more. The subscription above must come before this return, or that change would go
  // unseen.
  if ((reply.id ?? 0) < 1) return <CommentPlaceholder />;
  return (
    <article className={styles.card} aria-label={`${authorName(reply.user)}的评论`}>
      <button
        type="button"
        className={styles.author}
        onClick={() => void NavigationService.push(authorRoute(reply.user))}
      >
        <ReplyAuthor reply={reply} starredBadge={false} />
      </button>
      <Body model={model} />
      <div className={styles.footer}>
        {model.showSourceLink && (
          <SourceLink
            entityId={reply.entity_id ?? 0}
            entityCategory={reply.entity_category ?? ''}
          />
        )}
        <ReplyButtons model={model} />
      </div>
    </article>
  );
}
