/*
 * Draws the top of the tag page from a TagModel and sends taps back to it or on to the chooser.
 * Neither component listens to the model, so the parent has to render again when the model
 * changes.
 */
import { useRef } from 'react';
import { useTapGestures } from '../ui/images/tap-gestures';
import { ThemedIcon } from '../ui/theme/themed-asset';
import {
  SubscriptionButton,
  SubscriptionButtonMode,
  SubscriptionButtonStyle,
} from '../users/subscription-button';
import { openCreateChooser } from './tag-create';
import type { TagModel } from './tag-model';
import styles from './tag-header.module.css';

/** The follow button of the tag page, in its header and in its collapsed bar. */
export function TagFollowButton({ model }: { model: TagModel }) {
  // The active look follows the model's relationship, not the tap: toggleSubscription may first
  // ask a question, and a refused change leaves the button as it was.
  return (
    <SubscriptionButton
      buttonStyle={SubscriptionButtonStyle.SQUARE}
      mode={SubscriptionButtonMode.SUBSCRIPTION}
      active={model.isSubscribed}
      onTap={() => model.toggleSubscription()}
    />
  );
}

/** The tag's kind (分区 or # 标签) and name, follow and 创建内容; a long press opens 更多. */
export function TagHeader({ model }: { model: TagModel }) {
  const header = useRef<HTMLDivElement>(null);
  useTapGestures(header, { onLongPress: () => void model.showMoreSheet() });
  // Without a tag this is false, so the header shows # 标签 and an empty name until a record is
  // there.
  const classification = model.tag?.category === 'classification';
  return (
    <div ref={header} className={styles.header}>
      <div className={styles.kind}>
        {classification ? (
          <>
            <ThemedIcon file="classification.png" />
            <span>分区</span>
          </>
        ) : (
          <span># 标签</span>
        )}
      </div>
      <h1 className={styles.name}>{model.tag?.name ?? ''}</h1>
      <div className={styles.actions}>
        <TagFollowButton model={model} />
        <button
          type="button"
          className={styles.create}
          onClick={() => openCreateChooser(model.tag)}
        >
          创建内容
        </button>
      </div>
    </div>
  );
}
