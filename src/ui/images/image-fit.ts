import type { ImageInfo } from '../../models/image-info';

/** The logical size of the screen (the app's column) a picture is shown on. */
export interface ViewSize {
  width: number;
  height: number;
}

/** How a zoomable picture may be scaled and where it starts. */
export interface ZoomGestureConfig {
  initialScale: number;
  minScale: number;
  maxScale: number;
  /** How far a pinch may overshoot before springing back. */
  minOvershootScale: number;
  maxOvershootScale: number;
  gestureSpeed: number;
  inertialSpeed: number;
  /** Whether a page keeps its zoom when another page is shown. */
  keepStateOnPageChange: boolean;
  /** A drag at the picture's edge turns the page. */
  inPageView: boolean;
  initialAlignment: 'topCenter' | 'center';
}

/**
 * Width over height of a picture; 1 when either is unknown (0), so that no size of 0
 * ever divides.
 */
function pictureRatio(image: ImageInfo): number {
  return image.width > 0 && image.height > 0 ? image.width / image.height : 1;
}

function viewRatio(view: ViewSize): number {
  return view.width > 0 && view.height > 0 ? view.width / view.height : 1;
}

/** Narrower than the view (a picture exactly as narrow is not tall). */
export function isTall(view: ViewSize, image: ImageInfo): boolean {
  return pictureRatio(image) < viewRatio(view);
}

/** The scale at which a tall picture, laid out to fit inside the view, fills its width. */
export function fitScale(view: ViewSize, image: ImageInfo): number {
  if (!isTall(view, image) || view.height <= 0) return 1;
  return (image.height * (view.width / image.width)) / view.height;
}

export function gestureConfig(view: ViewSize, image: ImageInfo): ZoomGestureConfig {
  const s = fitScale(view, image);
  return {
    initialScale: s,
    minScale: 0.5 * s,
    maxScale: 3 * s,
    minOvershootScale: 0.3 * s,
    maxOvershootScale: 3.2 * s,
    gestureSpeed: 1.0,
    inertialSpeed: 100,
    keepStateOnPageChange: false,
    inPageView: true,
    initialAlignment: isTall(view, image) ? 'topCenter' : 'center',
  };
}
