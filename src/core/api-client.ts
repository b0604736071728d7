import { encodeBase64 } from './api-base64';
import { ApiError } from './api-error';
import { ApiErrorTable } from './api-error-table';
import { encodeRequestBody, type ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { isApiUrl, isLoginUrl } from './api-urls';
import { DeviceContext } from './device-context';
import { SessionStore } from './session-store';
import { CLIENT_NAME, CLIENT_VERSION } from './config';
import { transportLimits } from './transport-limits';
import type { HeaderList } from './api-client-exchange';
import { exchangeOffThread } from './json-decode';

export interface Outgoing {
  headers: HeaderList;
  redirect: RequestRedirect;
}

/**
 * What a request to `url` carries. The API origin gets the client's headers and credentials
 * and its calls follow no redirect: a redirect would hand them, and the body, to whatever
 * host it names, and that host's reply would be taken as the service's. Other hosts get no
 * header of ours, so a CDN is never asked for a CORS preflight it may refuse.
 */
export async function outgoing(
  url: string,
  token: () => Promise<string>,
  contentType?: string,
): Promise<Outgoing> {
  if (!isApiUrl(url)) return { headers: [], redirect: 'follow' };
  return outgoingWith(await token(), contentType);
}

/** What a call to the API origin carries, with the token already in hand. */
function outgoingWith(token: string, contentType?: string): Outgoing {
  const device = DeviceContext.instance;
  const headers: HeaderList = contentType ? [['Content-Type', contentType]] : [];
  headers.push(
    ['Client', CLIENT_NAME],
    ['Client-Version', CLIENT_VERSION],
    ['Token', token],
    ['User-Agent', device.userAgent],
    ['XID', device.xid],
  );
  return { headers, redirect: 'error' };
}

/**
 * What a request carries, built at once when the token is in memory, so that the request
 * leaves in the same task it was made in, before any render queued behind it.
 */
function outgoingFor(
  url: string,
  token: () => Promise<string>,
  heldToken: string | undefined,
  contentType: string,
): Outgoing | Promise<Outgoing> {
  return heldToken !== undefined && isApiUrl(url)
    ? outgoingWith(heldToken, contentType)
    : outgoing(url, token, contentType);
}

function storedToken(): Promise<string> {
  return SessionStore.getToken();
}

/** The reply the transport makes for a failed exchange: 503 on the time limit, else 499. */
export function failureReply(request: ApiRequest, timedOut: boolean): ApiResponse {
  const error = ApiError.from(ApiErrorTable.byCode(timedOut ? 503 : 499), request);
  return new ApiResponse(error.statusCode, JSON.stringify(error.toJson()));
}

async function readBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The JSON POST and the GET of the transport (the upload is `UploadClient`'s). Neither
 * throws: every failure comes back as a reply with an error body.
 */
export class ApiClient {
  static async postJson(request: ApiRequest): Promise<ApiResponse> {
    // The time limit counts from the call: a wait for the token is part of the exchange.
    const deadline = performance.now() + transportLimits().exchangeMs;
    try {
      const post = (sent: Outgoing) =>
        exchangeOffThread({
          url: request.url,
          ...sent,
          body: encodeRequestBody(request.body),
          limitMs: deadline - performance.now(),
        });
      const sent = outgoingFor(
        request.url,
        storedToken,
        isLoginUrl(request.url) ? '' : SessionStore.heldToken(),
        'application/json; charset=utf-8',
      );
      const reply = await (sent instanceof Promise ? sent.then(post) : post(sent));
      if ('failed' in reply) return failureReply(request, reply.timedOut);
      return new ApiResponse(reply.status, reply.text);
    } catch {
      return failureReply(request, performance.now() >= deadline);
    }
  }

  /** The reply body is the base64 text of the raw bytes, whatever the status. */
  static async get(request: ApiRequest): Promise<ApiResponse> {
    const signal = AbortSignal.timeout(transportLimits().exchangeMs);
    try {
      const sent = await outgoing(request.url, storedToken, 'application/json');
      const response = await fetch(new URL(request.url), { method: 'GET', ...sent, signal });
      return new ApiResponse(response.status, encodeBase64(await readBytes(response)));
    } catch {
      return failureReply(request, signal.aborted);
    }
  }
}
