import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { useListenable } from '../toolkit/use-listenable';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { useFreshHeroTag } from '../ui/festival/fresh-hero-tag';
import { RelationshipButton } from './relationship-button';
import { UserCardMode, type UserActionsModel } from './user-actions-model';
import styles from './user-row.module.css';

/** Whether the row offers a relationship button: not on the viewer's own row, not for picking. */
export function rowOffersRelationship(model: UserActionsModel): boolean {
  const { user, session, mode } = model;
  if (SessionStore.isLoggedIn(session) && session.id === user.id) return false;
  return mode === UserCardMode.SUBSCRIPTION || mode === UserCardMode.BLACKLIST;
}

function Names({ model }: { model: UserActionsModel }) {
  const { name, description } = model.user;
  return (
    <span className={styles.names}>
      <span className={styles.name}>{name}</span>
      {description !== '' && <span className={styles.description}>{description}</span>}
    </span>
  );
}

/**
 * One user of a list: avatar, name and bio, and the follow or block pill. The avatar previews
 * itself and the names open the user's page; in SELECT mode the whole row is one control that
 * picks the user.
 */
export function UserRow({ model }: { model: UserActionsModel }) {
  useListenable(model);
  const user = model.user;
  const selecting = model.mode === UserCardMode.SELECT;
  const heroTag = useFreshHeroTag();
  const frame = (
    <FestivalDecoratedFrame
      user={user}
      avatarWidth={48}
      avatarHeight={48}
      frameWidth={62}
      frameHeight={62}
      badgeSize={14}
      heroTag={heroTag}
      previewable={!selecting}
    />
  );
  if (selecting) {
    const select = model.onSelect;
    return (
      <div className={styles.row}>
        <button
          type="button"
          className={styles.who}
          disabled={!select}
          onClick={select ? () => select(user) : undefined}
        >
          {frame}
          <Names model={model} />
        </button>
      </div>
    );
  }
  const open = async () => {
    await NavigationService.push(new RouteInfo(`/user/${user.id}`, { name: user.name }));
    model.onOpen?.();
  };
  return (
    <div className={styles.row}>
      <span className={styles.frame}>{frame}</span>
      <button type="button" className={styles.who} onClick={() => void open()}>
        <Names model={model} />
      </button>
      {rowOffersRelationship(model) && <RelationshipButton model={model} />}
    </div>
  );
}
