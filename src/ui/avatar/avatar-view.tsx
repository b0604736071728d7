import { useRef } from 'react';
import { useListenable } from '../../toolkit/use-listenable';
import { assetUrl } from '../theme/themed-asset';
import type { AvatarImageModel } from '../images/avatar-image-model';
import { AvatarPicture, DefaultAvatar } from '../images/avatar-picture';
import { UrlText } from '../images/url-text';
import styles from './avatar-view.module.css';

/** What a path shows: a web picture, a bundled asset, or the default avatar. */
export function avatarSource(path: string): 'default' | 'web' | 'asset' {
  if (UrlText.isHttpUrl(path)) return 'web';
  // Only our own bundled pictures; any other local path could name anything.
  return path.startsWith('assets/') ? 'asset' : 'default';
}

/**
 * A user's round avatar: the default avatar for an empty path (no taps), else the picture,
 * whose tap opens the full-size preview unless `previewable` is off (the avatar then lies
 * inside a control of its own that takes the tap).
 */
export function AvatarView({
  model,
  alt = '',
  previewable = true,
}: {
  model: AvatarImageModel;
  alt?: string;
  previewable?: boolean;
}) {
  useListenable(model);
  const box = useRef<HTMLButtonElement>(null);
  const { image } = model;
  const source = avatarSource(image.path);
  const radius = model.radius;
  if (source === 'default') return <DefaultAvatar radius={radius} />;
  const picture =
    source === 'web' ? (
      <AvatarPicture key={image.path} model={model} alt={alt} />
    ) : (
      <span className={styles.asset} style={{ width: radius * 2, height: radius * 2 }}>
        <img className={styles.fill} src={assetUrl(image.path)} alt={alt} draggable={false} />
      </span>
    );
  if (!previewable) return picture;
  return (
    <button
      ref={box}
      type="button"
      className={styles.tap}
      aria-label={alt === '' ? '查看头像' : `查看${alt}的头像`}
      onClick={() => model.openPreview(box.current)}
    >
      {picture}
    </button>
  );
}
