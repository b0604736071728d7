import { ImageInfo } from '../models/image-info';
import { isJsonObject, requireObject } from '../models/json-readers';
import { imageCodec, type ImageSize } from '../platform/image-codec';
import { UploadImageRequest, type UploadTransfer } from './api-request';
import { ApiResponse } from './api-response';
import { ApiUploadRunner } from './api-runners';
import { ImageCompressor } from './image-compressor';
import { decodeJson } from './json-decode';

/** Files up to this size go out as they are. */
const SEND_AS_IS_BYTES = 4 * 1024 * 1024;

/**
 * What callers pass: the picked file, the category ("avatar", "background_image",
 * "definition", "album", "comment"; not checked here), and optionally a progress callback
 * and a signal that cancels the upload.
 */
export class UploadImageParams {
  constructor(
    readonly file: File,
    readonly category: string,
    readonly transfer: UploadTransfer = {},
  ) {}
}

/** The stored image: a scaled version and the full one. */
export class UploadImageResponse extends ApiResponse {
  scaled = new ImageInfo();
  full = new ImageInfo();

  static async parse(reply: ApiResponse): Promise<UploadImageResponse> {
    return UploadImageResponse.fromJson(reply, await decodeJson(reply.body));
  }

  static fromJson(reply: ApiResponse, value: unknown): UploadImageResponse {
    if (!isJsonObject(value)) throw new TypeError('upload_image: reply is not a JSON object');
    const result = new UploadImageResponse();
    result.scaled = requireObject(value, 'scaled', ImageInfo.fromJson);
    result.full = requireObject(value, 'full', ImageInfo.fromJson);
    result.copyFrom(reply);
    return result;
  }
}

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

/**
 * wiki/upload_image: a multipart POST with the file part "image" and the one form field
 * "category"; the reply's "scaled" and "full" image records.
 */
export class UploadImageApi {
  static async upload(params: UploadImageParams): Promise<UploadImageResponse> {
    const bytes = await bytesToSend(params.file);
    const request = new UploadImageRequest(bytes, { category: params.category }, params.transfer);
    return UploadImageResponse.parse(await ApiUploadRunner.upload(request));
  }
}
