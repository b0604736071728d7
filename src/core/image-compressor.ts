import { imageCodec, type ImageFormat } from '../platform/image-codec';

const QUALITY = 0.75;

/** Re-encodes images for upload and sharing. */
export class ImageCompressor {
  /**
   * `bytes` as JPEG (or PNG) at quality 75, no smaller than `minWidth` × `minHeight` unless
   * the image itself is; upright, without EXIF. Rejects empty or unsupported data.
   */
  static compress(
    bytes: Uint8Array,
    minHeight = 500,
    minWidth = 400,
    { format = 'jpeg' }: { format?: ImageFormat } = {},
  ): Promise<Uint8Array> {
    return imageCodec().compress(bytes, { minWidth, minHeight, quality: QUALITY, format });
  }
}
