import type { ImageInfo } from '../../models/image-info';
import {
  fitScale,
  gestureConfig,
  isTall,
  type ViewSize,
  type ZoomGestureConfig,
} from './image-fit';
import type { PageController } from './page-controller';
import { PictureSetModel } from './picture-set-model';

/** "GIF" for an animated full picture shown through a still one; "长图"/"长GIF" for tall ones. */
export function pictureBadge(view: ViewSize, full: ImageInfo, scaled: ImageInfo): string {
  const gif = full.path !== scaled.path && /\.(GIF|gif)$/.test(full.path) ? 'GIF' : '';
  if (!isTall(view, full)) return gif;
  return gif === 'GIF' ? '长GIF' : '长图';
}

/**
 * The carousel of a card's pictures: double taps and long presses go to the card, a tap
 * opens the previewer on the page showing.
 */
export class ImageGalleryModel extends PictureSetModel {
  currentIndex = 0;

  constructor(
    readonly onDoubleTap: ((index: number) => void) | undefined,
    readonly onLongPress: ((index: number) => void) | undefined,
    readonly pageController: PageController,
  ) {
    super();
  }

  /** The page view settled on `index`. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  badgeText(view: ViewSize, index: number): string {
    const pair = this.images[index];
    return pair ? pictureBadge(view, pair.full, pair.scaled) : '';
  }

  /**
   * The first picture's height per px of width: the carousel's shape at any width, laid out by
   * the browser (kept between 100 and 500 px high by the view). A first picture of unknown
   * width counts as square; 0 without pictures.
   */
  carouselAspect(): number {
    const first = this.images[0]?.scaled;
    if (!first) return 0;
    return first.width > 0 ? first.height / first.width : 1;
  }

  isTall(view: ViewSize, image: ImageInfo): boolean {
    return isTall(view, image);
  }

  fitScale(view: ViewSize, image: ImageInfo): number {
    return fitScale(view, image);
  }

  gestureConfig(view: ViewSize, image: ImageInfo): ZoomGestureConfig {
    return gestureConfig(view, image);
  }

  /** The previewer on `currentIndex`; closed by a tap, it moves the carousel to its page. */
  openPreview(from?: HTMLElement | null): void {
    this.preview(this.currentIndex, (index) => this.pageController.jumpToPage(index), from);
  }
}
