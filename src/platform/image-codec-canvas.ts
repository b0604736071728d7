import type { CompressOptions, ImageCodec, ImageSize } from './image-codec';

/**
 * The size an image of `width` × `height` is compressed to: scaled down by the smaller of
 * the two ratios to the minimum, so neither side falls below its minimum, and never enlarged.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): ImageSize {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  // "from-image" applies the EXIF orientation, so the picture comes out upright.
  return createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
}

/** The browser's own decoders, and a canvas for encoding. */
export class CanvasImageCodec implements ImageCodec {
  async sizeOf(bytes: Uint8Array): Promise<ImageSize> {
    const bitmap = await decode(bytes);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    if (bytes.length === 0) throw new RangeError('no image data to compress');
    const bitmap = await decode(bytes);
    try {
      const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas for image compression');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      // A canvas keeps no metadata, so the EXIF block is gone from the result.
      const blob = await canvas.convertToBlob({
        type: `image/${options.format}`,
        quality: options.quality,
      });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
