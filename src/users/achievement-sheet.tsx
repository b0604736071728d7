import type { Achievement } from '../models/achievement';
import { useListenable } from '../toolkit/use-listenable';
import type { AchievementsModel } from './achievements-model';
import styles from './achievements-page.module.css';

function buttonLabel(model: AchievementsModel, achievement: Achievement): string {
  if (achievement.id === model.badge.id) return '取消装备成就';
  return achievement.unlocked ? '装备成就' : '尚未解锁';
}

/** One achievement; on the viewer's own page with its equip button and the new mark. */
export function AchievementSheet({
  model,
  achievement,
  own,
}: {
  model: AchievementsModel;
  achievement: Achievement;
  own: boolean;
}) {
  useListenable(model);
  const equipped = achievement.id === model.badge.id;
  const isNew = own && achievement.unlocked && !achievement.viewed;
  const tapButton = () => {
    const run = achievement.unlocked ? model.toggleEquip(achievement) : model.tryEquip(achievement);
    void run.then(() => model.markViewed(achievement));
  };
  return (
    <article
      className={styles.sheet}
      data-locked={!achievement.unlocked}
      onClick={own ? () => model.markViewed(achievement) : undefined}
    >
      <img className={styles.icon} src={achievement.image || achievement.icon} alt="" />
      <div className={styles.texts}>
        <h2 className={styles.name}>
          {achievement.title}
          {isNew && <span className={styles.newMark} role="img" aria-label="新成就" />}
        </h2>
        <p className={styles.honour}>{achievement.achievement_title}</p>
        <p className={styles.description}>{achievement.description}</p>
      </div>
      {own && (
        <button
          type="button"
          className={styles.equip}
          data-equipped={equipped}
          aria-pressed={equipped}
          onClick={(event) => {
            event.stopPropagation();
            tapButton();
          }}
        >
          {buttonLabel(model, achievement)}
        </button>
      )}
    </article>
  );
}
