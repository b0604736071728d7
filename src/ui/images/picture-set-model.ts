import { RandomUtil } from '../../core/random-util';
import type { ImagePair } from '../../models/image-pair';
import { ModelListEquality } from '../../models/model-list-equality';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { launchImagePreview } from './image-preview-launcher';

/** The pictures of one entity with a hero tag each, and the preview on one of them. */
export abstract class PictureSetModel extends LifecycleModel {
  images: readonly ImagePair[] = [];
  heroTags: readonly string[] = [];

  override init(): void {
    super.init();
    this.notify();
  }

  get itemCount(): number {
    return this.images.length;
  }

  /** An equal list changes nothing (the hero tags stay); any other gets fresh tags. */
  setImages(images: readonly ImagePair[]): void {
    if (ModelListEquality.imagePairsEqual(this.images, images)) return;
    this.images = [...images];
    this.heroTags = this.images.map(() => RandomUtil.randomToken());
    this.notify();
  }

  /** The records the previewer gets. */
  protected previewedImages(): readonly ImagePair[] {
    return this.images;
  }

  protected preview(
    startIndex: number,
    onExit: ((index: number) => void) | undefined,
    from: HTMLElement | null | undefined,
  ): void {
    if (this.heroTags.length === 0 || this.images.length === 0) {
      console.log('tags or images not defined, can NOT preview');
      return;
    }
    launchImagePreview({
      images: this.previewedImages(),
      heroTags: this.heroTags,
      startIndex,
      onExit,
      withDots: true,
      from,
    });
  }
}
