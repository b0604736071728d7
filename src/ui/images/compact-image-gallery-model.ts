import { PictureSetModel } from './picture-set-model';

/** The image grid of a card: a tap on a picture opens the previewer on it. */
export class CompactImageGalleryModel extends PictureSetModel {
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

  openPreview(index: number, from?: HTMLElement | null): void {
    this.preview(index, undefined, from);
  }
}
