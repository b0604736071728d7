import { lazy, Suspense } from 'react';
import { pictureSource } from './picture-source';
import type { ZoomableImageProps } from './zoomable-image-props';
import styles from './zoomable-image.module.css';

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
