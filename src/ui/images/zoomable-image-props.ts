// The props of the zoomable image, apart from both views: the zoom library's view is
// loaded lazily and must not import the view that loads it.
import type { ReactNode } from 'react';
import type { ImageInfo } from '../../models/image-info';
import type { ZoomGestureConfig } from './image-fit';
import type { ScreenPoint, ZoomGestureState } from './image-viewer-model';
import type { PictureLoadState } from './picture-load';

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
