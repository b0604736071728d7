import type { ImageInfo } from '../../models/image-info';
import { usePictureLoad } from './picture-load';
import { pictureSource } from './picture-source';
import type { LoadStateView } from './zoomable-image-props';
import styles from './zoomable-image.module.css';

export interface CarouselPictureProps {
  image: ImageInfo;
  /** The scale of the picture fitted inside the box: above 1 for a tall one, see `fitScale`. */
  scale: number;
  /** Where a scaled picture sits: its top at the box's top, or its centre at the box's. */
  alignment: 'topCenter' | 'center';
  loadStateView: LoadStateView;
  alt?: string;
}

/**
 * A card's picture as the previewer first lays it out (fitted inside the box, scaled,
 * aligned), drawn by CSS alone: a feed holds many of them, and neither the zoom library nor a
 * size observer per picture is worth having where nobody zooms.
 */
export function CarouselPicture({
  image,
  scale,
  alignment,
  loadStateView,
  alt = '',
}: CarouselPictureProps) {
  const load = usePictureLoad();
  const aligned = alignment === 'topCenter' ? styles.topAligned : '';
  return (
    <div className={styles.box}>
      <img
        key={load.attempt}
        className={`${styles.picture} ${styles.fitted} ${aligned}`}
        style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
        src={pictureSource(image)}
        alt={alt}
        decoding="async"
        draggable={false}
        hidden={load.state !== 'completed'}
        onLoad={load.onLoad}
        onError={load.onError}
      />
      {load.state !== 'completed' && (
        <div className={styles.state}>{loadStateView(load.state, load.reload)}</div>
      )}
    </div>
  );
}
