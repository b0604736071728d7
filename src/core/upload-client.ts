import { failureReply, outgoing } from './api-client';
import { ApiError } from './api-error';
import { ApiErrors } from './api-error-table';
import type { UploadImageRequest } from './api-request';
import { ApiResponse } from './api-response';
import { SessionStore } from './session-store';
import { transportLimits } from './transport-limits';

// XMLHttpRequest.HEADERS_RECEIVED
const HEADERS_RECEIVED = 2;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function multipartBody(bytes: Uint8Array, fields: Readonly<Record<string, string>>): FormData {
  const form = new FormData();
  form.append('image', new Blob([bytes.slice()], { type: 'application/octet-stream' }), 'image');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/**
 * Chromium-based browsers (the ones with client hints) refuse a script-set User-Agent and
 * say so on the console for every XMLHttpRequest; there it is left out, as fetch drops it.
 */
function refusesUserAgent(): boolean {
  return typeof navigator !== 'undefined' && 'userAgentData' in navigator;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The reply as it arrived. XMLHttpRequest follows redirects by itself; a reply from another
 * origin than the one asked is not the service's and counts as a failed exchange.
 */
function replyOf(request: UploadImageRequest, xhr: XMLHttpRequest): ApiResponse {
  if (xhr.responseURL !== '' && originOf(xhr.responseURL) !== originOf(request.url)) {
    return failureReply(request, false);
  }
  try {
    return new ApiResponse(xhr.status, strictUtf8.decode(xhr.response as ArrayBuffer));
  } catch {
    return failureReply(request, false);
  }
}

/**
 * The multipart image upload over XMLHttpRequest, which, unlike fetch, reports how much of
 * the body has been sent. Headers, limits and failure replies are those of `ApiClient`: it
 * never throws, except with the caller's own abort reason when the caller cancels.
 */
export class UploadClient {
  static async uploadImage(request: UploadImageRequest): Promise<ApiResponse> {
    const bytes = request.body;
    if (!(bytes instanceof Uint8Array)) {
      const error = ApiError.from(ApiErrors.invalidImageFormat, request);
      return new ApiResponse(error.statusCode, JSON.stringify(error.toJson()));
    }
    const { signal, onProgress } = request.transfer;
    signal?.throwIfAborted();
    let headers: Awaited<ReturnType<typeof outgoing>>['headers'];
    try {
      ({ headers } = await outgoing(request.url, () => SessionStore.getToken()));
    } catch {
      return failureReply(request, false);
    }
    signal?.throwIfAborted();
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timedOut = false;
      const headTimer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, transportLimits().uploadHeadMs);
      const cancel = () => xhr.abort();
      const settle = (outcome: () => void) => {
        clearTimeout(headTimer);
        signal?.removeEventListener('abort', cancel);
        outcome();
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= HEADERS_RECEIVED) clearTimeout(headTimer);
      };
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress?.({ sent: event.loaded, total: event.total });
      };
      xhr.onload = () => settle(() => resolve(replyOf(request, xhr)));
      xhr.onerror = () => settle(() => resolve(failureReply(request, false)));
      xhr.onabort = () =>
        settle(() => {
          if (signal?.aborted && !timedOut) reject(signal.reason);
          else resolve(failureReply(request, timedOut));
        });
      try {
        xhr.open('POST', request.url);
        xhr.responseType = 'arraybuffer';
        for (const [name, value] of headers) {
          if (name !== 'User-Agent' || !refusesUserAgent()) xhr.setRequestHeader(name, value);
        }
        signal?.addEventListener('abort', cancel, { once: true });
        xhr.send(multipartBody(bytes, request.fields));
      } catch {
        settle(() => resolve(failureReply(request, false)));
      }
    });
  }
}
