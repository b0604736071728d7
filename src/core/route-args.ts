import type { ApiError } from './api-error';

/** Route parameters as callers write them; always copied into a fresh map. */
export type RouteParamsInit = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export function copyParams(params: RouteParamsInit | undefined): Map<string, string> {
  if (!params) return new Map();
  return new Map(params instanceof Map ? params : Object.entries(params));
}

/** The arguments every named route is pushed with. */
export class RouteArgs {
  readonly params: Map<string, string>;

  constructor(
    /** Taken from the path's trailing number; 0 when there is none. */
    readonly id = 0,
    params?: RouteParamsInit,
    /** A model, banner, definition, error or request handed to the page as it is. */
    readonly extra?: unknown,
  ) {
    this.params = copyParams(params);
  }

  /** The arguments of the error page for a navigation to `target` that failed with `error`. */
  static forError(target: { readonly full: string }, error: ApiError): RouteArgs {
    return new RouteArgs(
      error.statusCode,
      new Map([
        ['full', target.full],
        ['name', error.name],
        ['message', error.message],
      ]),
      error,
    );
  }
}

export enum RouteResultStatus {
  SUCCESS = 'SUCCESS',
  INFO = 'INFO',
  ERROR = 'ERROR',
}

/** What a page may hand back to the page that pushed it. */
export class RouteResult {
  constructor(
    readonly status: RouteResultStatus,
    readonly message: string,
  ) {}
}
