import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { launchImagePreview } from './image-preview-launcher';

/** What a network picture shows while it loads. */
export enum ImageViewerLoadingMode {
  /** The placeholder picture on the surface colour. */
  HOLDER = 1,
  /** Nothing (a transparent box). */
  STATIC = 2,
}

/** "GIF" when the full picture is a GIF shown through another (still) one. */
export function isGifBehind(image: ImageInfo, fullImage: ImageInfo | undefined): boolean {
  return (
    fullImage !== undefined &&
    fullImage.path !== image.path &&
    (fullImage.path.endsWith('.GIF') || fullImage.path.endsWith('.gif'))
  );
}

/** Opens the previewer on one picture, its full version when there is one. */
export function previewOne(
  image: ImageInfo,
  fullImage: ImageInfo | undefined,
  heroTag: string | undefined,
  from: HTMLElement | null | undefined,
): void {
  if (heroTag === undefined) {
    console.log('tag not defined, can NOT preview');
    return;
  }
  launchImagePreview({
    images: [new ImagePair({ full: fullImage ?? image, scaled: image })],
    heroTags: [heroTag],
    startIndex: 0,
    from,
  });
}

export interface NetworkImageOptions {
  image: ImageInfo;
  fullImage?: ImageInfo;
  /** Links the picture to the previewer's page; without one there is no preview. */
  heroTag?: string;
  loadingMode?: ImageViewerLoadingMode;
  /** A CSS colour behind the picture; the page background when none. */
  backgroundColour?: string;
  showBadge?: boolean;
  previewable?: boolean;
}

/** One picture of a card, comment, album or profile, as `NetworkImageView` draws it. */
export class NetworkImageModel extends LifecycleModel {
  image: ImageInfo;
  fullImage: ImageInfo | undefined;
  heroTag: string | undefined;
  readonly loadingMode: ImageViewerLoadingMode;
  readonly backgroundColour: string | undefined;
  readonly showBadge: boolean;
  readonly previewable: boolean;
  /** The badge text when the picture is no GIF. */
  hint = '';

  constructor(options: NetworkImageOptions) {
    super();
    this.image = options.image;
    this.fullImage = options.fullImage;
    this.heroTag = options.heroTag;
    this.loadingMode = options.loadingMode ?? ImageViewerLoadingMode.STATIC;
    this.backgroundColour = options.backgroundColour;
    this.showBadge = options.showBadge ?? true;
    this.previewable = options.previewable ?? true;
  }

  /** Without a full picture and a hero tag nothing changes, not even `image`. */
  update(fullImage: ImageInfo | undefined, image: ImageInfo, heroTag: string | undefined): void {
    if (fullImage === undefined && heroTag === undefined) return;
    this.image = image;
    if (fullImage && !(this.fullImage && this.fullImage.equals(fullImage))) {
      this.fullImage = fullImage;
    }
    if (heroTag !== undefined && heroTag !== this.heroTag) this.heroTag = heroTag;
    this.notify();
  }

  get badgeText(): string {
    return isGifBehind(this.image, this.fullImage) ? 'GIF' : this.hint;
  }

  /** Cards call it for pictures higher than wide. */
  showFullImageHint(): void {
    this.hint = '点击查看全图';
    this.notify();
  }

  openPreview(from?: HTMLElement | null): void {
    previewOne(this.image, this.fullImage, this.heroTag, from);
  }
}
