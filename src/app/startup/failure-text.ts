import { ApiError } from '../../core/api-error';

/** The message of an `ApiError`, or the error itself as text, as the start-up logs failures. */
export function failureText(error: unknown): string {
  return error instanceof ApiError ? error.message : String(error);
}
