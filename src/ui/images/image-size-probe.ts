import type { ImageSize } from '../../platform/image-codec';

/** The pixel size of a picture. */
export const ImageSizeProbe = {
  /**
   * Decodes the picture of an image element (waiting for it to load) or of a file; rejects,
   * rather than waiting, when it cannot be decoded.
   */
  async sizeOf(image: HTMLImageElement | Blob): Promise<ImageSize> {
    if (!(image instanceof Blob)) await image.decode();
    const bitmap = await createImageBitmap(image);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};
