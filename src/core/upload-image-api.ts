import { ImageInfo } from '../models/image-info';
import { requireObject } from '../models/json-readers';
import { imageCodec, type ImageSize } from '../platform/image-codec';
import { type EndpointReply, objectReply, param, uploadEndpoint } from './api-endpoint';
import type { UploadTransfer } from './api-request';
import { ImageCompressor } from './image-compressor';

/** Files up to this size go out as they are. */
const SEND_AS_IS_BYTES = 4 * 1024 * 1024;

/**
 * What callers pass: the picked file, the category ("avatar", "background_image",
 * "definition", "album", "comment"; not checked here), and optionally a progress callback
 * and a signal that cancels the upload.
 */
export interface UploadImageParams {
  readonly file: File;
  readonly category: string;
  readonly transfer?: UploadTransfer;
}

/**
 * wiki/upload_image: a multipart POST with the file part "image" and the one form field
 * "category"; the reply's "scaled" and "full" image records, both required.
 */
const UploadImageEndpoint = uploadEndpoint({
  path: 'wiki/upload_image',
  fields: { category: param<string>() },
  reply: objectReply((json) => ({
    scaled: requireObject(json, 'scaled', ImageInfo.fromJson),
    full: requireObject(json, 'full', ImageInfo.fromJson),
  })),
});

/** The stored image: a scaled version and the full one. */
export type UploadImageResponse = EndpointReply<typeof UploadImageEndpoint>;

// Any letter case: a re-encoded GIF would lose its animation.
function isGif(file: File): boolean {
  return file.name.toLowerCase().endsWith('.gif');
}

/** A large photograph is re-encoded as JPEG at its own pixel size; GIFs and small files are not. */
async function bytesToSend(file: File): Promise<Uint8Array> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length <= SEND_AS_IS_BYTES || isGif(file)) {
    console.log('not compressed');
    return bytes;
  }
  const codec = imageCodec();
  let size: ImageSize = { width: 0, height: 0 };
  try {
    size = await codec.sizeOf(bytes);
  } catch {
    console.log('get image height width failed');
  }
  if (size.width <= 0 || size.height <= 0) return bytes;
  return ImageCompressor.compress(bytes, Math.floor(size.height), Math.floor(size.width));
}

export const UploadImageApi = {
  /** Re-encodes a large photograph first; see `bytesToSend`. */
  async upload(params: UploadImageParams): Promise<UploadImageResponse> {
    const bytes = await bytesToSend(params.file);
    return UploadImageEndpoint.upload(bytes, { category: params.category }, params.transfer);
  },
};
