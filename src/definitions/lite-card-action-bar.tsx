import { AppGlobals } from '../ui/theme/app-globals';
import { CountedIconButton } from './counted-icon-button';
import type { DefinitionActionsModel } from './definition-actions-model';
import { DefinitionCardMode } from './definition-card-mode';
import { GreetingCardButton } from './festival-decorations';
import { type ActionButtonKind, actionButtons } from './lite-card-action-buttons';
import styles from './lite-card-action-bar.module.css';

const LABELS: Record<ActionButtonKind, string> = {
  share: '分享',
  collect: '收藏',
  answer: '回答',
  comment: '评论',
  like: '点赞',
};

/** Share, collect, comment or answer, and like, with their counts; working only in NORMAL. */
export function LiteCardActionBar({
  model,
  onShare,
}: {
  model: DefinitionActionsModel;
  /** What the share button and the greeting label do. */
  onShare: () => void;
}) {
  const definition = model.definition;
  if (!definition) return null;
  const festival = AppGlobals.activityFlags.get('spring_2021') === true;
  const share = onShare;
  const taps: Record<ActionButtonKind, () => void> = {
    share,
    collect: () => void model.collect(),
    answer: () => (model.onAnswer ? model.onAnswer() : model.open(false)),
    comment: () => (model.onComment ? model.onComment() : model.open(true)),
    like: () => void model.like(),
  };
  const buttons = actionButtons(definition, model.mode, model.isCollected, festival);
  const shareable = definition.shareable !== false;
  const hasTags = (definition.tags ?? []).length > 0;
  return (
    <div className={`${styles.bar} ${hasTags ? styles.afterTags : ''}`}>
      {buttons.map((button) => (
        <CountedIconButton
          key={button.kind}
          icon={button.icon}
          count={button.count}
          label={LABELS[button.kind]}
          muted={model.mode !== DefinitionCardMode.NORMAL}
          pressed={button.kind === 'like' ? definition.liked === true : undefined}
          onTap={button.enabled ? taps[button.kind] : undefined}
        />
      ))}
      {model.redCardActive &&
        (shareable ? (
          <button type="button" className={styles.greeting} onClick={share}>
            <GreetingCardButton />
          </button>
        ) : (
          <span className={styles.greeting}>
            <GreetingCardButton />
          </span>
        ))}
    </div>
  );
}
