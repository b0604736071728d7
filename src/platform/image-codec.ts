import { port } from '../toolkit/port';

/** Pixel size of an image. */
export interface ImageSize {
  width: number;
  height: number;
}

export type ImageFormat = 'jpeg' | 'png';

export interface CompressOptions {
  /** The result is no narrower than this, unless the image itself is. */
  minWidth: number;
  /** The result is no lower than this, unless the image itself is. */
  minHeight: number;
  /** 0 to 1. */
  quality: number;
  format: ImageFormat;
}

/** Decoding and re-encoding of image files (JPEG, PNG, GIF, WebP, as the platform reads them). */
export interface ImageCodec {
  /** The pixel size of encoded image bytes; rejects when they do not decode. */
  sizeOf(bytes: Uint8Array): Promise<ImageSize>;
  /**
   * Re-encodes the image upright and without its metadata, scaled down only as far as the
   * minimum size allows, never enlarged. Rejects empty or undecodable bytes.
   */
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}

const registered = port<ImageCodec>('image codec');

/** The codec registered at start; calling it before registration is a wiring fault. */
export function imageCodec(): ImageCodec {
  return registered.get();
}

export function registerImageCodec(codec: ImageCodec): void {
  registered.register(codec);
}
