import { cardRoute } from '../content/card-route';
import { trackOnRoute } from '../core/route-tracking';
import { AppGlobals } from '../ui/theme/app-globals';
import { CountedIconButton } from './counted-icon-button';
import type { DefinitionActionsModel } from './definition-actions-model';
import { GreetingCardButton } from './festival-decorations';
import styles from './full-card-action-bar.module.css';

/** The icon of the like button: the festival's pink heart while spring_2021 is on. */
export function likeIcon(liked: boolean, festival: boolean): string {
  if (!liked) return 'like.png';
  return festival ? 'ox_liked_pink.png' : 'liked.png';
}

/**
 * The bar pinned to the foot of a detail page: the comment input box, then share, collect,
 * comment and like with their counts.
 */
export function FullCardActionBar({
  model,
  draft,
  onInput,
  onComment,
}: {
  model: DefinitionActionsModel;
  /** The comment typed so far. */
  draft: string;
  /** A tap on the input box. */
  onInput: () => void;
  onComment: () => void;
}) {
  const definition = model.definition;
  const shareable = definition !== undefined && definition.shareable === true;
  const festival = AppGlobals.activityFlags.get('spring_2021') === true;
  const share = () => {
    trackOnRoute('share', 'full_card', cardRoute(model.page));
    void model.showMoreSheet({ more: false });
  };
  const liked = definition?.liked === true;
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.input} onClick={onInput}>
        {draft === '' ? '输入评论' : draft}
      </button>
      {shareable ? (
        <button type="button" className={styles.share} aria-label="分享" onClick={share}>
          <CountedIconButton icon="share.png" label="分享" />
          {model.redCardActive && (
            <span className={styles.greeting}>
              <GreetingCardButton />
            </span>
          )}
        </button>
      ) : (
        <CountedIconButton icon="share_disabled.png" label="分享" />
      )}
      <CountedIconButton
        icon={model.isCollected ? 'collected.png' : 'collect.png'}
        count={definition?.album_count}
        label="收藏"
        onTap={() => void model.collect()}
      />
      <CountedIconButton
        icon="comment.png"
        count={definition?.comment_count}
        label="评论"
        onTap={onComment}
      />
      <CountedIconButton
        icon={likeIcon(liked, festival)}
        count={definition?.like_count}
        label="点赞"
        pressed={liked}
        onTap={() => void model.like()}
      />
    </div>
  );
}
