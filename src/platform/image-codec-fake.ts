import type { CompressOptions, ImageCodec, ImageSize } from './image-codec';

/**
 * Answers `size` (or throws `sizeError`) for every probe, and compresses any bytes to
 * `compressed`; records what it was asked.
 */
export class FakeImageCodec implements ImageCodec {
  size: ImageSize = { width: 4000, height: 3000 };
  sizeError: Error | undefined;
  compressed: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  readonly probed: Uint8Array[] = [];
  readonly compressCalls: { bytes: Uint8Array; options: CompressOptions }[] = [];

  async sizeOf(bytes: Uint8Array): Promise<ImageSize> {
    this.probed.push(bytes);
    if (this.sizeError) throw this.sizeError;
    return this.size;
  }

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    this.compressCalls.push({ bytes, options });
    return this.compressed;
  }
}
