import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { RandomUtil } from '../../core/random-util';
import { useListenable } from '../../toolkit/use-listenable';
import { LoadFailedPlaceholder } from '../loading/load-failed-placeholder';
import { ThemedAssetImage } from '../theme/themed-asset';
import { assetPictureUrl } from './asset-picture';
import { HeroBox } from './hero-box';
import { ImageCornerBadge } from './image-corner-badge';
import { ImageViewerLoadingMode, type NetworkImageModel } from './network-image-model';
import { usePictureLoad } from './picture-load';
import { UrlText } from './url-text';
import styles from './network-image-view.module.css';

/** The picture's box: its own size, never wider than its parent. */
function boxSize(width: number, height: number): CSSProperties {
  return {
    width: width > 0 ? width : undefined,
    height: height > 0 ? height : undefined,
  };
}

/**
 * The picture with its loading, loaded (badge) and failed views, in the tap area that opens
 * the previewer. A failed picture's area is no button: its placeholder takes the tap.
 */
function TappablePicture({
  model,
  src,
  onOpen,
}: {
  model: NetworkImageModel;
  src: string | undefined;
  onOpen: () => void;
}) {
  const load = usePictureLoad();
  const tappable = model.previewable && model.status.isReady && load.state !== 'failed';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  return (
    <div
      className={styles.tap}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? '查看大图' : undefined}
      onClick={tappable ? onOpen : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {src !== undefined && (
        <img
          key={load.attempt}
          className={styles.picture}
          style={{ opacity: load.state === 'completed' ? 1 : 0 }}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={load.onLoad}
          onError={load.onError}
        />
      )}
      {src !== undefined &&
        load.state === 'loading' &&
        model.loadingMode === ImageViewerLoadingMode.HOLDER && (
          <div className={`${styles.layer} ${styles.holder}`}>
            <ThemedAssetImage
              directory="assets/images/loading/"
              file="comment_placeholder.png"
              fit="fill"
              className={styles.fill}
            />
          </div>
        )}
      {load.state === 'failed' && (
        <div className={styles.layer}>
          <LoadFailedPlaceholder compact onRetry={load.reload} />
        </div>
      )}
      {load.state === 'completed' && model.showBadge && (
        <ImageCornerBadge text={model.badgeText} className={styles.badge} />
      )}
    </div>
  );
}

/**
 * A picture of a card, comment, album or profile: loads from the network (or the app's
 * assets), shows its load states and badge, and opens the previewer when tapped.
 */
export function NetworkImageView({
  model,
  className,
}: {
  model: NetworkImageModel;
  className?: string;
}) {
  useListenable(model);
  const element = useRef<HTMLDivElement | null>(null);
  const [fallbackTag] = useState(() => RandomUtil.randomToken());
  const { image } = model;
  const path = image.path;
  const open = () => {
    if (model.status.isReady && model.previewable) model.openPreview(element.current);
  };
  return (
    <HeroBox
      tag={model.heroTag ?? fallbackTag}
      className={`${styles.box} ${className ?? ''}`}
      style={{ ...boxSize(image.width, image.height), background: model.backgroundColour }}
      onElement={(el) => (element.current = el)}
    >
      <TappablePicture
        key={path}
        model={model}
        // The empty path shows the empty box alone.
        src={path === '' ? undefined : UrlText.isHttpUrl(path) ? path : assetPictureUrl(path)}
        onOpen={open}
      />
    </HeroBox>
  );
}
