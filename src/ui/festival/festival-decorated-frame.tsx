import { useState } from 'react';
import type { Certification } from '../../models/certification';
import type { ImageInfo } from '../../models/image-info';
import type { User } from '../../models/user';
import { assetPictureUrl } from '../images/asset-picture';
import { AppGlobals } from '../theme/app-globals';
import { assetUrl, ThemedAssetImage } from '../theme/themed-asset';
import styles from './festival-decorated-frame.module.css';

const FESTIVAL = 'spring_2021';
const FULL_DECORATION = 'assets/images/deco/ox_full_center.png';
const HOOFS_DECORATION = 'assets/images/deco/ox_hoofs_center.png';

const isWebAddress = (path: string) => /^https?:\/\/\S/.test(path);

/** The user's round avatar; the default picture when there is none or it fails to load. */
function FrameAvatar({
  image,
  name,
  width,
  height,
}: {
  image: ImageInfo | undefined;
  name: string;
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  const path = image?.path ?? '';
  const round = { width, height, borderRadius: Math.min(width, height) / 2 };
  if (path === '' || failed) {
    return (
      <span className={styles.avatar} style={round}>
        <ThemedAssetImage
          directory="assets/images/misc/"
          file="avatar.png"
          width={width}
          height={height}
          alt={name}
        />
      </span>
    );
  }
  return (
    <img
      className={styles.avatar}
      style={round}
      src={isWebAddress(path) ? path : assetPictureUrl(path)}
      alt={name}
      width={width}
      height={height}
      onError={() => setFailed(true)}
    />
  );
}

const BADGE_CLASSES: Record<string, string | undefined> = {
  official: styles.official,
  gov: styles.gov,
  org: styles.org,
};

/** A certification's mark: a round seal with a tick, its colour by category. */
export function VerifiedMark({ certification, size }: { certification: Certification; size: number }) {
  return (
    <svg
      className={`${styles.badge} ${BADGE_CLASSES[certification.category] ?? styles.person}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={`${certification.categoryLabel}认证`}
    >
      <circle cx="12" cy="12" r="11" className={styles.seal} />
      <path d="M7 12.5l3.2 3.2L17 9" className={styles.tick} />
    </svg>
  );
}

/**
 * A user's avatar in its frame: with the running festival's decorations around it (the
 * avatar then sits at the bottom of the frame) and the user's first certification at the
 * avatar's lower right.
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
}: {
  user: User;
  avatarWidth: number;
  avatarHeight: number;
  frameWidth: number;
  frameHeight: number;
  badgeSize: number;
  showBadge?: boolean;
  useFullAvatar?: boolean;
}) {
  const decorated = AppGlobals.activityFlags.get(FESTIVAL) === true;
  const image = useFullAvatar ? user.avatar_detail : user.scaled_avatar_detail;
  const certification = user.recognitions[0];
  const frame = { width: frameWidth, height: frameHeight };
  return (
    <div
      className={`${styles.frame} ${decorated ? styles.decorated : ''}`}
      style={frame}
      data-decorated={decorated || undefined}
    >
      {decorated ? (
        <img className={styles.layer} src={assetUrl(FULL_DECORATION)} alt="" style={frame} />
      ) : (
        <span className={styles.layer} style={frame} />
      )}
      <FrameAvatar image={image} name={user.name} width={avatarWidth} height={avatarHeight} />
      {decorated ? (
        <img
          className={`${styles.layer} ${styles.passThrough}`}
          src={assetUrl(HOOFS_DECORATION)}
          alt=""
          style={frame}
        />
      ) : (
        <span className={`${styles.layer} ${styles.passThrough}`} style={frame} />
      )}
      {certification && showBadge && (
        <span
          className={styles.badgePlace}
          style={{
            right: (frameWidth - avatarWidth) / 2,
            bottom: decorated ? 0 : (frameHeight - avatarHeight) / 2,
          }}
        >
          <VerifiedMark certification={certification} size={badgeSize} />
        </span>
      )}
    </div>
  );
}
