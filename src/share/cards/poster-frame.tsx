import { type ReactNode, useCallback, useRef } from 'react';
import { Timestamp } from '../../models/timestamp';
import type { User } from '../../models/user';
import { ImageInfo } from '../../models/image-info';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { FormatUtils } from '../../ui/format/format-utils';
import { AvatarImageModel } from '../../ui/images/avatar-image-model';
import { AvatarPicture, DefaultAvatar } from '../../ui/images/avatar-picture';
import { useTapGestures } from '../../ui/images/tap-gestures';
import { assetUrl } from '../../ui/theme/themed-asset';
import type { CardShareModel } from './card-share-model';
import { PosterQrCode } from './poster-qr-code';
import styles from './poster-frame.module.css';

/**
 * What every poster sits in: a double tap saves it, a long press opens the share sheet, and
 * the capture renders exactly the body inside.
 */
export function PosterFrame({
  model,
  className,
  children,
}: {
  model: CardShareModel;
  className?: string;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  useTapGestures(area, {
    onDoubleTap: () => void model.saveImage().then(() => model.trackGesture('double_tap')),
    onLongPress: () => {
      model.trackGesture('long_press');
      model.showMoreSheet();
    },
  });
  const capture = useCallback(
    (element: HTMLDivElement | null) => model.captureKey.attach(element),
    [model],
  );
  return (
    <div ref={area} className={styles.gestures}>
      <div
        ref={capture}
        role="figure"
        aria-label="分享海报"
        className={`${styles.body} ${className ?? ''}`}
      >
        {children}
      </div>
    </div>
  );
}

/** A round avatar of `size` px that takes no taps; the default avatar for an empty path. */
export function PosterAvatar({ path, size }: { path: string; size: number }) {
  const avatar = useOwnedModel(
    () => new AvatarImageModel(new ImageInfo({ path, width: size, height: size })),
  );
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {avatar.image.path === '' ? (
        <DefaultAvatar radius={size / 2} />
      ) : (
        <AvatarPicture model={avatar} />
      )}
    </span>
  );
}

/** The date of a poster: YYYY-MM-DD in the local zone, today for a missing time. */
export function posterDate(time: Timestamp | undefined): string {
  return FormatUtils.formatTimestamp(time ?? Timestamp.now());
}

/** Who made it and when: avatar and name on the left, "发布于" and the date on the right. */
export function PosterHeaderRow({
  user,
  name,
  createdAt,
}: {
  user: User | undefined;
  name: string;
  createdAt: Timestamp | undefined;
}) {
  return (
    <div className={styles.header}>
      <PosterAvatar path={user?.scaled_avatar_detail?.path ?? ''} size={24} />
      <span className={styles.name}>{name}</span>
      <span className={styles.date}>
        发布于<b>{posterDate(createdAt)}</b>
      </span>
    </div>
  );
}

/** The logo and slogan on the left, the QR code of `link` on the right. */
export function PosterFooter({
  slogan,
  link,
  sloganClassName,
}: {
  slogan: string;
  link: string;
  sloganClassName?: string;
}) {
  return (
    <div className={styles.footer}>
      <div className={styles.brand}>
        <img
          src={assetUrl('assets/images/logo/plain/logo_plain_round.600.png')}
          width={40}
          height={40}
          alt="阿柚词典"
          draggable={false}
        />
        <span className={`${styles.slogan} ${sloganClassName ?? ''}`}>{slogan}</span>
      </div>
      <PosterQrCode text={link} />
    </div>
  );
}
