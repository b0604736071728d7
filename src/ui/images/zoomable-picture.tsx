/*
 * Shows one picture inside the zoom library's wrapper, sized from two inputs: the measured box and
 * the picture's dimensions. Those give the fitted content size, which sets the wrapper's key and
 * starting position. The image is mounted hidden so that it can load, and its load and error
 * events decide whether the load-state view is drawn over the box.
 */
import { useEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from 'react-zoom-pan-pinch';
import { usePictureLoad } from './picture-load';
import { useBoxSize, type BoxSize as Size } from './use-box-size';
import { pictureSource } from './picture-source';
import type { ZoomableImageProps } from './zoomable-image-props';
import styles from './zoomable-image.module.css';

/** The picture's size when laid out to fit inside the box as a whole. */
function containedSize(box: Size, picture: Size): Size {
  // Without a real size on both sides the ratio would be zero, infinite or NaN, so the content
  // takes the box's size.
  if (box.width <= 0 || box.height <= 0 || picture.width <= 0 || picture.height <= 0) return box;
  const ratio = picture.width / picture.height;
  // A box wider in proportion than the picture is limited by height, otherwise by width: 300 × 200
  // in a 390 × 844 box becomes 390 × 260.
  return box.width / box.height > ratio
    ? { width: box.height * ratio, height: box.height }
    : { width: box.width, height: box.width / ratio };
}

/** `ZoomableImage` once the zoom library has arrived. */
export default function ZoomablePicture({
  image,
  config,
  loadStateView,
  active = true,
  gestureRef,
  alt = '',
}: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const boxSize = useBoxSize(box);
  const load = usePictureLoad();
  // The declared size lets layout begin before the picture loads; `onLoad` replaces it with the
  // real one.
  const [natural, setNatural] = useState<Size>({ width: image.width, height: image.height });
  const content = containedSize(boxSize, natural);
  const src = pictureSource(image);

  useEffect(() => {
    // Zero duration: the page goes back without an animation.
    if (!active) void zoom.current?.resetTransform(0);
  }, [active]);

  useEffect(() => {
    if (!gestureRef) return;
    gestureRef.current = {
      state: (at) => ({
        totalScale: zoom.current?.instance.state.scale,
        pointerDownPosition: at,
        // A 1 ms step, not 0: only an animated step ends the settling the last touch began.
        applyScale: (scale, point) =>
          void zoom.current?.zoomToPoint(scale, point.x, point.y, 1, 'linear'),
      }),
    };
    // Clears the handle on unmount, so a caller finds null instead of a view that is gone.
    return () => {
      gestureRef.current = null;
    };
  }, [gestureRef]);

  const s = config.initialScale;
  // The box measures 0 × 0 at first, and the starting position is computed from its size, so the
  // wrapper waits for a real one.
  const ready = boxSize.width > 0 && boxSize.height > 0;
  return (
    <div ref={box} className={styles.box}>
      {ready && (
        <TransformWrapper
          // A new layout size starts the zoom over at the initial scale and alignment.
          key={`${content.width}x${content.height}`}
          ref={zoom}
          initialScale={s}
          minScale={config.minScale}
          maxScale={config.maxScale}
          initialPositionX={(boxSize.width - content.width * s) / 2}
          initialPositionY={
            config.initialAlignment === 'topCenter' ? 0 : (boxSize.height - content.height * s) / 2
          }
          centerZoomedOut
          limitToBounds
          doubleClick={{ disabled: true }}
          panning={{ releaseAtBounds: config.inPageView, velocityDisabled: false }}
        >
          <TransformComponent
            wrapperClass={styles.wrapper}
            contentStyle={{ width: content.width, height: content.height }}
          >
            <img
              key={load.attempt}
              className={styles.picture}
              src={src}
              alt={alt}
              draggable={false}
              hidden={load.state !== 'completed'}
              onLoad={(event) => {
                const img = event.currentTarget;
                // If the real size has the same proportions as the declared one, the fitted size
                // and the key stay the same and the wrapper is kept. Other proportions remount it.
                setNatural({ width: img.naturalWidth, height: img.naturalHeight });
                load.onLoad();
              }}
              onError={load.onError}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {load.state !== 'completed' && (
        <div className={styles.state}>{loadStateView(load.state, load.reload)}</div>
      )}
    </div>
  );
}
