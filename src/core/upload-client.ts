import { failureReply, outgoing } from './api-client';
import { ApiError } from './api-error';
import { ApiErrors } from './api-error-table';
import type { UploadImageRequest, UploadProgress } from './api-request';
import { ApiResponse } from './api-response';
import { SessionStore } from './session-store';
import { transportLimits } from './transport-limits';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The multipart body, encoded once so its size is known, with its type and boundary. */
async function multipartBody(
  bytes: Uint8Array,
  fields: Readonly<Record<string, string>>,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string }> {
  const form = new FormData();
  form.append('image', new Blob([bytes.slice()], { type: 'application/octet-stream' }), 'image');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const encoded = new Response(form);
  return {
    bytes: new Uint8Array(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('Content-Type') ?? '',
  };
}

/**
 * The multipart image upload. It goes over fetch with the transport's redirect rule, so a
 * redirect never carries the credentials or the file to another host. A browser streams a
 * request body only over HTTP/2 and gives no way to tell beforehand, so progress is reported
 * at the start and when the reply head shows the whole body arrived. Headers and failure
 * replies are those of `ApiClient`: it never throws, except with the caller's own abort
 * reason when the caller cancels.
 */
export class UploadClient {
  static async uploadImage(request: UploadImageRequest): Promise<ApiResponse> {
    const file = request.body;
    if (!(file instanceof Uint8Array)) {
      const error = ApiError.from(ApiErrors.invalidImageFormat, request);
      return new ApiResponse(error.statusCode, JSON.stringify(error.toJson()));
    }
    const { signal, onProgress } = request.transfer;
    signal?.throwIfAborted();
    const exchange = new AbortController();
    const cancel = () => exchange.abort();
    let timedOut = false;
    const headTimer = setTimeout(() => {
      timedOut = true;
      exchange.abort();
    }, transportLimits().uploadHeadMs);
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      const body = await multipartBody(file, request.fields);
      const { headers, redirect } = await outgoing(request.url, () => SessionStore.getToken());
      signal?.throwIfAborted();
      const progress: UploadProgress = { sent: 0, total: body.bytes.length };
      onProgress?.(progress);
      const response = await fetch(new URL(request.url), {
        method: 'POST',
        headers: [['Content-Type', body.contentType], ...headers],
        redirect,
        body: body.bytes,
        signal: exchange.signal,
      });
      clearTimeout(headTimer);
      onProgress?.({ ...progress, sent: progress.total });
      return new ApiResponse(
        response.status,
        strictUtf8.decode(new Uint8Array(await response.arrayBuffer())),
      );
    } catch {
      if (signal?.aborted && !timedOut) throw signal.reason;
      return failureReply(request, timedOut);
    } finally {
      clearTimeout(headTimer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}
