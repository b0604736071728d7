import type { ImageInfo } from '../../models/image-info';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import { previewOne } from './network-image-model';

/** A user's avatar; its width and height are the avatar's size. */
export class AvatarImageModel extends LifecycleModel {
  constructor(
    public image: ImageInfo,
    public fullImage?: ImageInfo,
    public heroTag?: string,
  ) {
    super();
  }

  setImage(image: ImageInfo): void {
    this.image = image;
    this.notify();
  }

  /** The picture the preview opens; it shows nothing new, so nobody is told. */
  setFullImage(fullImage: ImageInfo | undefined): void {
    this.fullImage = fullImage;
  }

  /** The avatar's picture did not load: it shows the default avatar from now on. */
  loadFailed(): void {
    this.status.state = StatusState.ERROR;
  }

  /** Half the smaller side: the radius of the round avatar. */
  get radius(): number {
    return Math.min(this.image.width, this.image.height) / 2;
  }

  openPreview(from?: HTMLElement | null): void {
    previewOne(this.image, this.fullImage, this.heroTag, from);
  }
}
