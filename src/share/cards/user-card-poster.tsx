/*
 * Draws a user's shareable card and keeps its pictures in step with the share model.
 * `UserCardPoster` listens to the model, reads the loaded user from it and derives one set of
 * offsets that places the avatar and badge over the column beneath. The background and the round
 * pictures live in owned image models; effects pass a changed path on to them after a render. The
 * user must be loaded before the poster is first rendered.
 */
import { useEffect } from 'react';
import { ImageInfo } from '../../models/image-info';
import type { UserPublicInfo } from '../../models/user-public-info';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { VerifiedBadge } from '../../ui/avatar/verified-badge';
import { FormatUtils } from '../../ui/format/format-utils';
import { AvatarImageModel } from '../../ui/images/avatar-image-model';
import { AvatarPicture, DefaultAvatar } from '../../ui/images/avatar-picture';
import { NetworkImageModel } from '../../ui/images/network-image-model';
import { NetworkImageView } from '../../ui/images/network-image-view';
import { PosterFooter, PosterFrame } from './poster-frame';
import type { UserCardShareModel } from './user-card-share-model';
import styles from './user-card-poster.module.css';

const BACKGROUND_HEIGHT = 150;
/**
 * Used for the offsets and for the spacer drawn in place of a background, so the avatar stays on
 * the band's edge when this changes.
 */
const EMPTY_BAND_HEIGHT = 70;

/** Where the avatar and the badge parts sit, by whether the user has a background. */
export function userPosterOffsets(hasBackground: boolean) {
  // With a background the band is 150, so the avatar starts at 103 and the badge at 160; without
  // one it is 70, giving 23 and 80. The 47 is half the avatar's size, so a different `size` at the
  // call needs a new value here.
  const band = hasBackground ? BACKGROUND_HEIGHT : EMPTY_BAND_HEIGHT;
  // The avatar (94 px) is centred on the band's lower edge; the badge sits under its right.
  return { band, avatarTop: band - 47, badgeTop: band + 10 };
}

/** One count of the card: the figure above its label. */
function UserCardStat({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.stat}>
      <b>{FormatUtils.formatCount(value)}</b>
      <span>{label}</span>
    </div>
  );
}

function background(info: UserPublicInfo): ImageInfo {
  // A missing background becomes an image with an empty path, so the image model can be created
  // for a user without one and filled later.
  const path = info.background_image_detail?.path ?? '';
  return new ImageInfo({ path, width: 0, height: BACKGROUND_HEIGHT });
}

/** A round picture of `size` px following `path`; the default avatar for an empty one. */
function FollowingAvatar({ path, size }: { path: string; size: number }) {
  const avatar = useOwnedModel(
    () => new AvatarImageModel(new ImageInfo({ path, width: size, height: size })),
  );
  // Passes a later `path` to the existing model. Only paths are compared, so a new `size` with the
  // same path leaves the image as it is.
  useEffect(() => {
    if (avatar.image.path !== path) {
      avatar.setImage(new ImageInfo({ path, width: size, height: size }));
    }
  }, [avatar, path, size]);
  // The choice goes by the model's image, not by the `path` prop, which the effect hands over only
  // after the render.
  if (avatar.image.path === '') return <DefaultAvatar radius={size / 2} />;
  return <AvatarPicture model={avatar} />;
}

/** The 用户名片 poster of a user: background, avatar with badge, name, bio and counts. */
export function UserCardPoster({ model }: { model: UserCardShareModel }) {
  useListenable(model);
  // The `!` checks nothing at run time: without a loaded user, the field reads below throw.
  const info = model.userInfo!;
  const backdrop = useOwnedModel(
    () =>
      new NetworkImageModel({ image: background(info), fullImage: info.background_image_detail }),
  );
  // Runs for each new `info` object, but updates only when the background path differs, so a
  // reload with the same picture leaves the backdrop alone. `update` takes the full image first,
  // then the one to show.
  useEffect(() => {
    const image = background(info);
    if (backdrop.image.path !== image.path) {
      backdrop.update(info.background_image_detail, image, undefined);
    }
  }, [backdrop, info]);
  // `hasBackground` tests the same path as `background`, with the same empty default, so the
  // offsets and the drawn band agree.
  const offsets = userPosterOffsets(model.hasBackground);
  // Only the first certification gets a mark; a missing or empty list gives undefined and no mark.
  const certification = info.recognitions?.[0];
  const badge = info.badge;
  // The icon depends on this path and the label on the badge's title, so either can appear without
  // the other.
  const badgeIcon = badge?.scaled_image?.path ?? '';
  const description = info.description ?? '';
  return (
    <PosterFrame model={model}>
      <div className={styles.stack}>
        <div className={styles.column}>
          {model.hasBackground ? (
            <div className={styles.background}>
              <NetworkImageView model={backdrop} className={styles.backgroundImage} />
            </div>
          ) : (
            <div style={{ height: EMPTY_BAND_HEIGHT }} />
          )}
          <div className={styles.panel}>
            <span className={styles.kicker}>阿柚词典宝藏作者</span>
            <p className={styles.nameLine}>
              <span className={styles.name}>{info.name || '无名柚友'}</span>
              {certification && (
                <span className={styles.verified}>
                  <VerifiedBadge certification={certification} radius={8} />
                </span>
              )}
            </p>
            {description !== '' && <p className={styles.description}>{description}</p>}
            <div className={styles.stats}>
              <UserCardStat label="内容" value={info.definition?.create ?? 0} />
              <UserCardStat label="获赞" value={info.definition?.like ?? 0} />
              <UserCardStat label="关注" value={info.relationship_count?.subscribed_count ?? 0} />
              <UserCardStat
                label="粉丝"
                value={info.relationship_count?.subscribed_by_count ?? 0}
              />
            </div>
          </div>
          <div className={styles.footer}>
            <PosterFooter slogan="来阿柚词典APP 看TA有多精彩" link={model.shareLink} />
          </div>
        </div>
        <div className={styles.avatar} style={{ top: offsets.avatarTop }}>
          <FollowingAvatar path={info.avatar_detail?.path ?? ''} size={94} />
        </div>
        {(badge?.title ?? '') !== '' && (
          <span
            className={`${styles.badgeLabel} ${badge?.name ? '' : styles.badgeLabelAccent}`}
            style={{ top: offsets.badgeTop }}
          >
            {badge?.name}
          </span>
        )}
        {badgeIcon !== '' && (
          <span className={styles.badgeIcon} style={{ top: offsets.badgeTop }}>
            <FollowingAvatar path={badgeIcon} size={32} />
          </span>
        )}
      </div>
    </PosterFrame>
  );
}
