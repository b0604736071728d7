import { lazy, Suspense, type ReactNode } from 'react';
import type { ImageInfo } from '../../models/image-info';
import type { ZoomGestureConfig } from './image-fit';
import type { ScreenPoint, ZoomGestureState } from './image-viewer-model';
import type { PictureLoadState } from './picture-load';
import { pictureSource } from './picture-source';
import styles from './zoomable-image.module.css';

/** What a page shows while its picture loads or after it failed (`reload` tries again). */
export type LoadStateView = (
  state: Exclude<PictureLoadState, 'completed'>,
  reload: () => void,
) => ReactNode;

export interface ZoomableImageProps {
  image: ImageInfo;
  config: ZoomGestureConfig;
  loadStateView: LoadStateView;
  active?: boolean;
  gestureRef?: React.RefObject<{ state(at: ScreenPoint): ZoomGestureState } | null>;
  alt?: string;
}

// The zoom library is fetched when the first zoomable picture is shown, not with the page.
const ZoomablePicture = lazy(() => import('./zoomable-picture'));

/**
 * A picture laid out to fit inside its box, zoomed and panned by pinch (and the wheel) as
 * `config` allows. `gestureRef` gets the handle a double tap drives. `active` false puts a
 * zoomed page back, since pages do not keep their zoom when another one shows. Until the zoom
 * code has arrived the picture shows as it is, fitted inside the box.
 */
export function ZoomableImage(props: ZoomableImageProps) {
  const fallback = (
    <div className={styles.box}>
      <img
        className={`${styles.picture} ${styles.fitted}`}
        src={pictureSource(props.image)}
        alt={props.alt ?? ''}
        draggable={false}
      />
    </div>
  );
  return (
    <Suspense fallback={fallback}>
      <ZoomablePicture {...props} />
    </Suspense>
  );
}
