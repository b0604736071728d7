import { useListenable } from '../../toolkit/use-listenable';
import { ThemedAssetImage } from '../theme/themed-asset';
import type { AvatarImageModel } from './avatar-image-model';
import { usePictureLoad } from './picture-load';
import styles from './avatar-picture.module.css';

/** The round default avatar of radius `radius`. */
export function DefaultAvatar({ radius }: { radius: number }) {
  return (
    <span
      className={`${styles.round} ${styles.default}`}
      style={{ width: radius * 2, height: radius * 2 }}
    >
      <ThemedAssetImage
        directory="assets/images/misc/"
        file="avatar.png"
        fit="cover"
        className={styles.fill}
      />
    </span>
  );
}

/**
 * The round web picture of an avatar: nothing while it loads, the default avatar (and the
 * model in ERROR) once it failed.
 */
export function AvatarPicture({ model, alt = '' }: { model: AvatarImageModel; alt?: string }) {
  useListenable(model);
  const load = usePictureLoad();
  const { image } = model;
  if (load.state === 'failed') return <DefaultAvatar radius={model.radius} />;
  return (
    <span className={styles.round} style={{ width: image.width, height: image.height }}>
      <img
        key={`${image.path}#${load.attempt}`}
        className={styles.fill}
        style={{ opacity: load.state === 'completed' ? 1 : 0 }}
        src={image.path}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={load.onLoad}
        onError={() => {
          model.loadFailed();
          load.onError();
        }}
      />
    </span>
  );
}
