import { achievementChecker } from './achievement-checker';
import { ApiClient } from './api-client';
import { ApiError } from './api-error';
import { ApiErrors } from './api-error-table';
import type { ApiRequest, UploadImageRequest } from './api-request';
import type { ApiResponse } from './api-response';
import { isApiUrl, isLoginUrl } from './api-urls';
import { ResponseChecker } from './response-checker';
import { SessionStore } from './session-store';
import { TokenRenewer } from './token-renewer';

/**
 * True when a 401 renewed the token and the request should go again; throws the 401 error
 * when the renewal failed. Only the service's own 401s renew.
 */
async function renewedAfter(
  request: ApiRequest,
  reply: ApiResponse,
  retries: number,
): Promise<boolean> {
  if (reply.statusCode !== 401 || retries <= 0 || !isApiUrl(request.url)) return false;
  if (await TokenRenewer.renew()) return true;
  throw await ResponseChecker.check(request, reply);
}

async function throwUnlessOk(request: ApiRequest, reply: ApiResponse): Promise<void> {
  if (reply.statusCode !== 200) throw await ResponseChecker.check(request, reply);
}

async function attachAchievements(request: ApiRequest, reply: ApiResponse): Promise<ApiResponse> {
  const session = await SessionStore.load();
  if (SessionStore.isLoggedIn(session)) {
    reply.achievements = await achievementChecker().checkAfter(request.url);
  }
  return reply;
}

/** Sends JSON POSTs: renews the token once on a 401 and throws an `ApiError` for non-200. */
export class ApiPostRunner {
  static async post(request: ApiRequest, retries = 1): Promise<ApiResponse> {
    const reply = await ApiClient.postJson(request);
    if (await renewedAfter(request, reply, retries)) {
      return ApiPostRunner.post(request, retries - 1);
    }
    await throwUnlessOk(request, reply);
    if (isLoginUrl(request.url)) {
      console.log(
        `post invoked on authAPIs: ${request.url}, skip achievement check, should invoke achievement check manually`,
      );
      return reply;
    }
    return attachAchievements(request, reply);
  }
}

/** The same contract over GET; the reply body is base64. */
export class ApiGetRunner {
  static async get(request: ApiRequest, retries = 1): Promise<ApiResponse> {
    const reply = await ApiClient.get(request);
    if (await renewedAfter(request, reply, retries)) {
      return ApiGetRunner.get(request, retries - 1);
    }
    await throwUnlessOk(request, reply);
    return attachAchievements(request, reply);
  }
}

// Upload replies whose meaning is fixed, whatever their body says.
const uploadErrors = new Map<number, ApiError>([
  [400, ApiErrors.invalidImageFormat],
  [415, ApiErrors.unsupportedImageType],
  [420, ApiErrors.imageUploadInProgress],
]);

/** The same contract over the multipart image upload, which reports its progress. */
export class ApiUploadRunner {
  static async upload(request: UploadImageRequest, retries = 1): Promise<ApiResponse> {
    const { UploadClient } = await import('./upload-client');
    const reply = await UploadClient.uploadImage(request);
    if (await renewedAfter(request, reply, retries)) {
      return ApiUploadRunner.upload(request, retries - 1);
    }
    const fixed = uploadErrors.get(reply.statusCode);
    if (fixed) throw ApiError.from(fixed, request, reply);
    await throwUnlessOk(request, reply);
    return attachAchievements(request, reply);
  }
}
