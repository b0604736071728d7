/*
 * Shows one user's achievements as cards under a title bar. The route gives the owner's id, a
 * first viewer id, the name for the back label and the newly unlocked ids; the model built from
 * them loads the list, and its notifications redraw the page.
 */
import { ACHIEVEMENT_PAGE_PARAMS } from '../app/routes/page-params';
import { readParams } from '../app/routes/route-params';
import { usePageRoute } from '../app/routes/use-page-route';
import { StatusState } from '../toolkit/status';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { LoadingIndicator } from '../ui/loading/loading-indicator';
import { AchievementCard } from './achievement-card';
import { AchievementsModel, decodeUnlocked } from './achievements-model';
import styles from './achievements-page.module.css';

/** /user/achievement/<user id>: every achievement of the user, equippable on one's own page. */
export default function AchievementsPage() {
  const route = usePageRoute();
  // The model sits in a wrapper because its init takes the unlocked ids, while the wrapper's init
  // takes no argument. The page then listens to the inner model.
  const model = useListenable(
    useOwnedModel(() => {
      const { name, auth_id: authId, unlocked } = readParams(ACHIEVEMENT_PAGE_PARAMS, route.params);
      const page = new AchievementsModel(authId, route.id);
      return {
        name,
        page,
        // A missing parameter becomes an empty JSON list, so it decodes normally and does not log
        // a decoding failure.
        init: () => void page.init(decodeUnlocked(unlocked || '[]')),
        dispose: () => page.dispose(),
      };
    }).page,
  );
  // Read from the current route on each render; the name inside the wrapper is dropped when
  // `.page` is picked.
  const { name } = readParams(ACHIEVEMENT_PAGE_PARAMS, route.params);
  return (
    <div className={styles.page}>
      <BackTitleBar backLabel={name} title={<h1 className={styles.title}>成就</h1>} />
      {/* Before the first load starts the list would flash empty with its end line. */}
      {model.loading || model.status.state === StatusState.NEW ? (
        <div className={styles.loading}>
          <LoadingIndicator />
        </div>
      ) : (
        <div className={styles.list}>
          {model.achievements.map((achievement) => (
            <AchievementCard
              key={achievement.id}
              model={model}
              achievement={achievement}
              own={model.isOwnPage}
            />
          ))}
          <ListEndFooter />
        </div>
      )}
    </div>
  );
}
