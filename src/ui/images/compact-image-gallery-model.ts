import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { PictureSetModel } from './picture-set-model';

/** The image grid of a card: a tap on a picture opens the previewer on it. */
export class CompactImageGalleryModel extends PictureSetModel {
  // The size each picture is shown at in the grid, by index.
  private readonly shownSizes = new Map<number, { width: number; height: number }>();

  constructor(
    /** Taps open the previewer (cards); the greeting card and the poster pass false. */
    readonly previewable: boolean,
    /** The grid is the view's width minus this. */
    readonly horizontalInset = 32.0,
    /** A grid of one picture shows it at full width in its own aspect ratio. */
    readonly singleImageFullWidth = false,
  ) {
    super();
  }

  /** Keeps the size the picture at `index` is shown at; its record carries it to the previewer. */
  recordShownSize(index: number, width: number, height: number): void {
    this.shownSizes.set(index, { width, height });
  }

  openPreview(index: number, from?: HTMLElement | null): void {
    this.preview(index, undefined, from);
  }

  protected override previewedImages(): readonly ImagePair[] {
    return this.images.map((pair, index) => {
      const shown = this.shownSizes.get(index);
      if (!shown) return pair;
      const scaled = new ImageInfo({ ...pair.scaled.toJson(), ...shown });
      return new ImagePair({ full: pair.full, scaled });
    });
  }
}
