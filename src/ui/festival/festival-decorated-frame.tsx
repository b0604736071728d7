import { useLayoutEffect } from 'react';
import { ImageInfo } from '../../models/image-info';
import type { User } from '../../models/user';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { AvatarView } from '../avatar/avatar-view';
import { VerifiedBadge } from '../avatar/verified-badge';
import { AvatarImageModel } from '../images/avatar-image-model';
import { AppGlobals } from '../theme/app-globals';
import { assetUrl } from '../theme/themed-asset';
import styles from './festival-decorated-frame.module.css';

const FESTIVAL = 'spring_2021';
const FULL_DECORATION = 'assets/images/deco/ox_full_center.png';
const HOOFS_DECORATION = 'assets/images/deco/ox_hoofs_center.png';

/**
 * A user's avatar in its frame: with the running festival's decorations around it (the
 * avatar then sits at the bottom of the frame) and the user's first certification at the
 * avatar's lower right. The avatar has one image model for the frame's life; a tap on it
 * opens the preview unless `previewable` is off, so a row that embeds the frame keeps it
 * beside its own button, never inside.
 */
export function FestivalDecoratedFrame({
  user,
  avatarWidth,
  avatarHeight,
  frameWidth,
  frameHeight,
  badgeSize,
  showBadge = true,
  useFullAvatar = false,
  heroTag,
  previewable = true,
}: {
  user: User;
  avatarWidth: number;
  avatarHeight: number;
  frameWidth: number;
  frameHeight: number;
  badgeSize: number;
  showBadge?: boolean;
  useFullAvatar?: boolean;
  /** The preview's transition tag; without one the avatar opens no preview. */
  heroTag?: string;
  previewable?: boolean;
}) {
  const decorated = AppGlobals.activityFlags.get(FESTIVAL) === true;
  const path = (useFullAvatar ? user.avatar_detail : user.scaled_avatar_detail)?.path ?? '';
  // Both pictures at the avatar's size; the preview fetches the full one at its own.
  const sized = (path: string) =>
    new ImageInfo({ path, width: avatarWidth, height: avatarHeight, viewable: true });
  const fullPath = user.avatar_detail?.path ?? '';
  const avatar = useOwnedModel(() => new AvatarImageModel(sized(path), sized(fullPath), heroTag));
  useLayoutEffect(() => {
    if (avatar.fullImage?.path !== fullPath) avatar.setFullImage(sized(fullPath));
    if (avatar.image.path !== path || avatar.image.width !== avatarWidth)
      avatar.setImage(sized(path));
  });
  const certification = user.recognitions[0];
  const frame = { width: frameWidth, height: frameHeight };
  return (
    <div
      className={`${styles.frame} ${decorated ? styles.decorated : ''}`}
      style={frame}
      data-decorated={decorated || undefined}
    >
      {decorated && (
        <img className={styles.layer} src={assetUrl(FULL_DECORATION)} alt="" style={frame} />
      )}
      <AvatarView model={avatar} alt={user.name} previewable={previewable} />
      {decorated && (
        <img
          className={`${styles.layer} ${styles.passThrough}`}
          src={assetUrl(HOOFS_DECORATION)}
          alt=""
          style={frame}
        />
      )}
      {certification && showBadge && (
        <span
          className={styles.badgePlace}
          style={{
            right: (frameWidth - avatarWidth) / 2,
            bottom: decorated ? 0 : (frameHeight - avatarHeight) / 2,
          }}
        >
          <VerifiedBadge certification={certification} radius={badgeSize / 2} />
        </span>
      )}
    </div>
  );
}
