import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { RandomUtil } from '../../core/random-util';
import { useListenable } from '../../toolkit/use-listenable';
import { LoadFailedPlaceholder } from '../loading/load-failed-placeholder';
import { ThemedAssetImage } from '../theme/themed-asset';
import { assetPictureUrl } from './asset-picture';
import { type BoxAttributes, HeroBox } from './hero-box';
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
 * The picture's box with its loading, loaded (badge) and failed views; it is the tap area that
 * opens the previewer. A failed picture's box is no button: its placeholder takes the tap.
 * The box stays for a new address, and the picture in it starts loading.
 */
function PictureBox({
  model,
  src,
  heroTag,
  className,
  attributes,
  onElement,
  onOpen,
}: {
  model: NetworkImageModel;
  src: string | undefined;
  heroTag: string;
  className: string | undefined;
  attributes: BoxAttributes | undefined;
  onElement: (element: HTMLDivElement | null) => void;
  onOpen: () => void;
}) {
  const load = usePictureLoad(src);
  const { image } = model;
  const tappable = model.previewable && model.status.isReady && load.state !== 'failed';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  const tap = tappable
    ? { role: 'button', tabIndex: 0, 'aria-label': '查看大图', onClick: onOpen, onKeyDown }
    : {};
  return (
    <HeroBox
      {...attributes}
      {...tap}
      tag={heroTag}
      className={`${styles.box} ${className ?? ''}`}
      style={{ ...boxSize(image.width, image.height), background: model.backgroundColour }}
      onElement={onElement}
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
    </HeroBox>
  );
}

/**
 * A picture of a card, comment, album or profile: loads from the network (or the app's
 * assets), shows its load states and badge, and opens the previewer when tapped.
 * `attributes` go on the picture's box, for a caller that needs no box of its own around it.
 */
export function NetworkImageView({
  model,
  className,
  attributes,
  onElement,
}: {
  model: NetworkImageModel;
  className?: string;
  attributes?: BoxAttributes;
  /** Gets the picture's box element. */
  onElement?: (element: HTMLDivElement | null) => void;
}) {
  useListenable(model);
  const element = useRef<HTMLDivElement | null>(null);
  const [fallbackTag] = useState(() => RandomUtil.randomToken());
  const path = model.image.path;
  const open = () => {
    if (model.status.isReady && model.previewable) model.openPreview(element.current);
  };
  return (
    <PictureBox
      model={model}
      // The empty path shows the empty box alone.
      src={path === '' ? undefined : UrlText.isHttpUrl(path) ? path : assetPictureUrl(path)}
      heroTag={model.heroTag ?? fallbackTag}
      className={className}
      attributes={attributes}
      onElement={(el) => {
        element.current = el;
        onElement?.(el);
      }}
      onOpen={open}
    />
  );
}
