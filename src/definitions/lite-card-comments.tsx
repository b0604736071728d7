import { useLayoutEffect, useRef } from 'react';
import { bindReplyRow } from '../comments/comment-row-binding';
import { LiteCommentCard } from '../comments/lite-comment-card';
import { ReplyCardModel } from '../comments/reply-card-model';
import type { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { HeartPopper } from '../content/heart-popper';
import type { Reply } from '../models/comment';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { useTapGestures } from '../ui/images/tap-gestures';
import type { DefinitionActionsModel } from './definition-actions-model';
import { liteCardDoubleTapComment } from './lite-card-gestures';
import styles from './lite-card.module.css';

/** A selected comment under the card: a tap opens the definition at its comments. */
export function SelectedComment({
  model,
  heart,
  reply,
}: {
  model: DefinitionActionsModel;
  heart: DoubleTapHeartModel;
  reply: Reply;
}) {
  const card = useOwnedModel(() => {
    const comment = new ReplyCardModel(false, model.page);
    comment.reply = reply;
    return comment;
  });
  useLayoutEffect(() => bindReplyRow(card, reply));
  const area = useRef<HTMLDivElement>(null);
  useTapGestures(area, {
    onTap: () => model.open(true),
    onTapBegin: () => model.prefetchOpen(true),
    onDoubleTap: () => void liteCardDoubleTapComment(model, heart, card),
    onLongPress: () => void card.showMoreSheet(),
  });
  return (
    <HeartPopper heart={heart}>
      <div ref={area} className={styles.gestures}>
        <LiteCommentCard model={card} />
      </div>
    </HeartPopper>
  );
}
