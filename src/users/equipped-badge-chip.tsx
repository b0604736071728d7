/*
 * Shows the worn achievement of a profile as a button leading to the achievements page. The icon
 * path and name come from the profile model, while the picture lives in an avatar model of its own
 * that is brought up to date after each render.
 */
import { useLayoutEffect } from 'react';
import { ImageInfo } from '../models/image-info';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { AvatarView } from '../ui/avatar/avatar-view';
import { AvatarImageModel } from '../ui/images/avatar-image-model';
import { AppGlobals } from '../ui/theme/app-globals';
import { isOwnProfile } from './own-profile';
import type { UserProfileModel } from './user-profile-model';
import styles from './equipped-badge-chip.module.css';

const ICON = 34;

/**
 * An empty path falls back to the default avatar of the current theme: a brightness of "dark"
 * gives assets/images/misc/dark/avatar.png.
 */
function iconImage(path: string): ImageInfo {
  const shown =
    path !== '' ? path : `assets/images/misc/${AppGlobals.currentTheme.brightness}/avatar.png`;
  return new ImageInfo({ path: shown, width: ICON, height: ICON });
}

/**
 * The equipped achievement of the page's user, the way to the achievements page: its icon
 * and name when equipped; on one's own page without one, the default icon and 装备成就.
 */
export function EquippedBadgeChip({ model }: { model: UserProfileModel }) {
  const badge = model.info?.badge;
  const iconPath = badge?.scaled_image?.path ?? '';
  const avatar = useOwnedModel(() => new AvatarImageModel(iconImage(iconPath)));
  // Has no dependency list on purpose: the fallback path also depends on the theme, which is not a
  // prop. Comparing paths keeps an unchanged image from being set again on every render.
  useLayoutEffect(() => {
    const next = iconImage(iconPath);
    if (avatar.image.path !== next.path) avatar.setImage(next);
  });
  const own = isOwnProfile(model);
  const showsIcon = iconPath !== '' || own;
  const showsName = (badge?.title ?? '') !== '' || own;
  // On another user's page with neither icon nor title there is nothing to show. The hooks above
  // have already run, as React requires.
  if (!showsIcon && !showsName) return null;
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => void model.openAchievements()}
      aria-label={`成就 ${badge?.name || '装备成就'}`}
    >
      {showsIcon && (
        <span className={`${styles.icon} ${iconPath !== '' ? styles.worn : styles.none}`}>
          <AvatarView model={avatar} previewable={false} />
        </span>
      )}
      {showsName && <span className={styles.name}>{badge?.name || '装备成就'}</span>}
    </button>
  );
}
