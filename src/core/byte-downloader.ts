import { decodeBase64 } from './api-base64';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { ApiGetRunner } from './api-runners';

/** A GET reply with its body decoded back into bytes. */
export class BytesResponse extends ApiResponse {
  bytes: Uint8Array = new Uint8Array(0);
}

/** Fetches images (banners, pictures to save); other hosts get no credentials. */
export class ByteDownloader {
  static async download(url: string): Promise<BytesResponse> {
    const reply = await ApiGetRunner.get(new ApiRequest(url));
    const result = new BytesResponse();
    result.copyFrom(reply);
    result.bytes = decodeBase64(reply.body);
    return result;
  }
}
