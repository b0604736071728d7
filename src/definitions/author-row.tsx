import type { ReactNode } from 'react';
import { achievementNotifier } from '../core/achievement-notifier';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ImageInfo } from '../models/image-info';
import type { User } from '../models/user';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { useFreshHeroTag } from '../ui/festival/fresh-hero-tag';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import { AppColorVars } from '../ui/theme/app-colors';
import { useOwnedModel } from '../toolkit/use-owned-model';
import styles from './author-row.module.css';

const AVATAR = 32;
const FRAME = 42;
const MARK = 6;

function sized(image: ImageInfo | undefined, width: number, height: number): ImageInfo {
  return new ImageInfo({
    path: image?.path ?? '',
    width,
    height,
    viewable: image?.viewable ?? true,
  });
}

/** The author's avatar in the festival frame, with the 6 px recognition mark; a tap previews it. */
function AuthorAvatar({ user, previewable }: { user: User; previewable: boolean }) {
  const heroTag = useFreshHeroTag();
  return (
    <FestivalDecoratedFrame
      user={user}
      avatarWidth={AVATAR}
      avatarHeight={AVATAR}
      frameWidth={FRAME}
      frameHeight={FRAME}
      badgeSize={MARK}
      heroTag={heroTag}
      previewable={previewable}
    />
  );
}

function BadgeImage({ user }: { user: User }) {
  const path = user.badge?.full_image?.path ?? '';
  const model = useOwnedModel(
    () =>
      new NetworkImageModel({
        image: sized(user.badge?.full_image, 40, 32),
        fullImage: sized(user.badge?.full_image, 320, 260),
        backgroundColour: AppColorVars.surface,
        previewable: false,
        showBadge: false,
      }),
  );
  if (path === '') return <span className={styles.badge} />;
  return <NetworkImageView model={model} className={styles.badge} />;
}

/** The badge at the row's end; a tap opens its dialog, and a user without one has no control. */
function BadgeArea({ user }: { user: User }) {
  const badge = user.badge;
  const picture = <BadgeImage key={badge?.full_image?.path ?? ''} user={user} />;
  if (!badge || badge.id <= 0) return picture;
  return (
    <button
      type="button"
      className={styles.badgeTap}
      aria-label={`成就 ${badge.name}`}
      onClick={() => achievementNotifier().showDialog(badge)}
    >
      {picture}
    </button>
  );
}

/**
 * The author strip of a card: avatar (a tap previews it), then name and description (a tap
 * opens the user, unless the user has no id or the row is inert), the end view or the badge
 * (a tap opens its dialog) at the right. Avatar and names are two sibling controls, neither inside the other.
 */
export function AuthorRow({
  user,
  end,
  inert = false,
}: {
  user: User;
  end?: ReactNode;
  /** Youth mode: the row opens nothing. */
  inert?: boolean;
}) {
  const id = user.id ?? 0;
  const name = user.name ?? '';
  const description = user.description ?? '';
  const lines = (
    <>
      <span className={styles.name}>{name}</span>
      {description !== '' && <span className={styles.description}>{description}</span>}
    </>
  );
  const open = () => void NavigationService.push(new RouteInfo(`/user/${id}`, { name }));
  return (
    <div className={styles.row}>
      <div className={styles.author}>
        <AuthorAvatar user={user} previewable={!inert} />
        {id >= 1 && !inert ? (
          <button type="button" className={styles.who} onClick={open} aria-label={`作者 ${name}`}>
            {lines}
          </button>
        ) : (
          <div className={styles.who}>{lines}</div>
        )}
      </div>
      {end ?? <BadgeArea user={user} />}
    </div>
  );
}
