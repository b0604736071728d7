import { RandomUtil } from '../core/random-util';
import type { Achievement } from '../models/achievement';
import { ImageInfo } from '../models/image-info';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import type { AchievementsModel } from './achievements-model';
import styles from './achievement-card.module.css';

export type AchievementCardState = 'equipped' | 'unlocked' | 'locked';

/** Equipped is asked first: a worn achievement is unlocked too. */
export function achievementCardState(
  achievement: Achievement,
  equippedId: number,
): AchievementCardState {
  if (achievement.id === equippedId) return 'equipped';
  return achievement.unlocked ? 'unlocked' : 'locked';
}

export const EQUIP_LABELS: Readonly<Record<AchievementCardState, string>> = {
  equipped: '取消装备成就',
  unlocked: '装备成就',
  locked: '尚未解锁',
};

function pictureModel(achievement: Achievement): NetworkImageModel {
  const model = new NetworkImageModel({
    image: new ImageInfo({ path: achievement.image, width: 160, height: 130, viewable: true }),
    fullImage: new ImageInfo({ path: achievement.image, width: 320, height: 260, viewable: true }),
    heroTag: RandomUtil.randomToken(),
  });
  return model;
}

/**
 * One achievement on the achievements page. On the viewer's own page it has the equip button
 * and, while new, a red dot; a tap elsewhere on it marks it seen. Elsewhere it only shows.
 */
export function AchievementCard({
  model,
  achievement,
  own,
}: {
  model: AchievementsModel;
  achievement: Achievement;
  own: boolean;
}) {
  useListenable(model);
  const picture = useOwnedModel(() => pictureModel(achievement));
  const state = achievementCardState(achievement, model.badge.id);
  const isNew = own && achievement.unlocked && !achievement.viewed;
  const tapButton = () => {
    if (achievement.unlocked) void model.toggleEquip(achievement);
    else void model.tryEquip(achievement);
    model.markViewed(achievement);
  };
  return (
    <article
      className={styles.card}
      data-state={state}
      data-unlocked={achievement.unlocked}
      aria-label={achievement.title}
      onClick={own ? () => model.markViewed(achievement) : undefined}
    >
      {isNew && <span className={styles.newMark} role="img" aria-label="新成就" />}
      <div className={styles.left}>
        <div onClick={(event) => event.stopPropagation()}>
          <NetworkImageView model={picture} className={styles.picture} />
        </div>
        <h2 className={styles.title}>{achievement.title}</h2>
      </div>
      <div className={styles.right}>
        <span className={styles.caption}>头衔</span>
        <p className={styles.honour}>{achievement.achievement_title}</p>
        <span className={styles.caption}>简介</span>
        <p className={styles.description}>{achievement.description}</p>
        {own && (
          <button
            type="button"
            className={styles.equip}
            data-state={state}
            aria-pressed={state === 'equipped'}
            onClick={(event) => {
              event.stopPropagation();
              tapButton();
            }}
          >
            {EQUIP_LABELS[state]}
          </button>
        )}
      </div>
    </article>
  );
}
