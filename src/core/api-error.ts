import type { ApiRequest } from './api-request';
import type { ApiResponse } from './api-response';

/** The four members of an error's JSON form, in this order. */
export interface ApiErrorJson {
  statusCode: number;
  name: string;
  message: string;
  detail: string;
}

/**
 * Every failure that reaches a page. Constants carry no request or reply; `ApiError.from`
 * attaches them to a copy.
 */
export class ApiError extends Error {
  override readonly name: string;
  override readonly message: string;

  constructor(
    /** HTTP status or the program's own code (0 no error, 1 no more). */
    readonly statusCode: number,
    name: string,
    /** User-facing text. */
    message: string,
    readonly detail = '',
    readonly request?: ApiRequest,
    readonly response?: ApiResponse,
  ) {
    super(message);
    this.name = name;
    this.message = message;
  }

  static from(constant: ApiError, request: ApiRequest, response?: ApiResponse): ApiError {
    return new ApiError(
      constant.statusCode,
      constant.name,
      constant.message,
      constant.detail,
      request,
      response,
    );
  }

  /**
   * What `JSON.stringify` writes of the error, in a log line or a report: the four members and
   * the URL, never the request body, which may hold a password or a verification code.
   */
  toJSON(): ApiErrorJson & { url?: string } {
    return { ...this.toJson(), url: this.request?.url };
  }

  toJson(): ApiErrorJson {
    return {
      statusCode: this.statusCode,
      name: this.name,
      message: this.message,
      detail: this.detail,
    };
  }
}
