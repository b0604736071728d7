/*
 * Chooses the error for a reply: the status picks a table row, the body may override the row's
 * texts, and a few statuses then get their own reading. Decoding comes first because the login
 * lookup works on the error built from the body; a body that cannot be decoded ends early with the
 * plain row. The stored session is consulted just for 403.
 */
import { ApiError } from './api-error';
import { ApiErrorTable } from './api-error-table';
import type { ApiRequest } from './api-request';
import type { ApiResponse } from './api-response';
import { decodeJson } from './json-decode';
import { LimitedSessionStore, SessionStore } from './session-store';
import { isJsonObject } from '../models/json-readers';

const loginErrors: Readonly<Record<string, ApiError>> = {
  password_not_set: new ApiError(406, 'Password Not Set', '该账号无密码，请先设定密码'),
  password_incorrect: new ApiError(406, 'Password Incorrect', '密码错误'),
  verification_incorrect: new ApiError(406, 'Verification Incorrect', '验证码错误'),
};

/**
 * The key is text from the reply. A plain lookup of a word such as "constructor" would return a
 * member inherited from Object.prototype, so only own keys count.
 */
function loginError(key: string): ApiError | undefined {
  return Object.hasOwn(loginErrors, key) ? loginErrors[key] : undefined;
}

function textMember(object: unknown, key: string): string | undefined {
  if (!isJsonObject(object)) return undefined;
  const value = object[key];
  return typeof value === 'string' ? value : undefined;
}

/** The error a body in the service's error format describes; the table row otherwise. */
function errorFromBody(request: ApiRequest, reply: ApiResponse, decoded: unknown): ApiError {
  const row = ApiErrorTable.byCode(reply.statusCode);
  const category = textMember(decoded, 'category');
  // Without a category the body is not in the service's format, and any message in it is ignored.
  if (category === undefined) return ApiError.from(row, request, reply);
  const message = isJsonObject(decoded) ? decoded.message : undefined;
  return new ApiError(
    reply.statusCode,
    category,
    textMember(message, 'title') ?? row.message,
    textMember(message, 'content') ?? '',
    request,
    reply,
  );
}

/** Longest reply body the log line shows; a service may echo anything in an error. */
const LOGGED_BODY_CHARS = 300;

function loggedBody(body: string): string {
  if (body.length <= LOGGED_BODY_CHARS) return body;
  return `${body.slice(0, LOGGED_BODY_CHARS)}… (cut, ${body.length} characters)`;
}

/** Turns a reply that is not 200 into the error the runners throw. */
export class ResponseChecker {
  static readonly loginErrors = loginErrors;

  static async check(request: ApiRequest, reply: ApiResponse): Promise<ApiError> {
    const code = reply.statusCode;
    if (code === 200) return ApiError.from(ApiErrorTable.byCode(0), request, reply);
    console.log(`url: ${request.url}, status: ${code}, res.data: ${loggedBody(reply.body)}`);
    let decoded: unknown;
    try {
      // The await must stay inside the try, or a failed decode would reject check itself.
      decoded = await decodeJson(reply.body);
    } catch {
      console.log('parseErr: unmarshal res.data as json failed');
      return ApiError.from(ApiErrorTable.byCode(code), request, reply);
    }
    const error = errorFromBody(request, reply, decoded);
    switch (code) {
      case 406: {
        // error.message holds the title and error.name the category, so a known title wins: title
        // password_not_set with category verification_incorrect gives Password Not Set.
        const known = loginError(error.message) ?? loginError(error.name);
        return known ? ApiError.from(known, request, reply) : error;
      }
      case 420:
      case 423:
      case 429:
        // Drops the title and content taken from the body; the wording for these statuses is the
        // table's alone.
        return ApiError.from(ApiErrorTable.byCode(code), request, reply);
      case 403: {
        const session = await SessionStore.load();
        // For a limited session the refusal becomes the 401 row, whatever the body said.
        return LimitedSessionStore.isLimited(session)
          ? ApiError.from(ApiErrorTable.byCode(401), request, reply)
          : error;
      }
      default:
        return error;
    }
  }
}
