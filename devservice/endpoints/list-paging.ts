import { apiError, ok, type ApiContext, type ApiHandler, type ApiReply } from '../http-types';

/** Rows per page of every list. */
export const PER_PAGE = 10;

class BadField extends Error {
  constructor(readonly key: string) {
    super(`bad field ${key}`);
  }
}

/** The JSON body of a list request, read key by key; a missing or mistyped key is a 400. */
export class ListBody {
  constructor(private readonly body: Record<string, unknown>) {}

  int(key: string): number {
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadField(key);
    return value;
  }

  text(key: string): string {
    const value = this.body[key];
    if (typeof value !== 'string') throw new BadField(key);
    return value;
  }

  bool(key: string): boolean {
    const value = this.body[key];
    if (typeof value !== 'boolean') throw new BadField(key);
    return value;
  }

  intList(key: string): number[] {
    const value = this.body[key];
    if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) throw new BadField(key);
    return value as number[];
  }
}

/** A list endpoint: its handler gets the body as a `ListBody`. */
export function listEndpoint(handler: (ctx: ApiContext, body: ListBody) => ApiReply): ApiHandler {
  return (ctx) => {
    const body = ctx.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return apiError(400, '参数错误', 'body', 'bad_request');
    }
    try {
      return handler(ctx, new ListBody(body as Record<string, unknown>));
    } catch (error) {
      if (error instanceof BadField) return apiError(400, '参数错误', error.key, 'bad_request');
      throw error;
    }
  };
}

/**
 * One page of `rows` with the service's pagination keys (no "next_page": the client derives
 * it). Pages count from 1; a lower number means the first.
 */
export function pageOf(
  rows: readonly unknown[],
  page: number,
  header: Record<string, unknown> = {},
): ApiReply {
  const current = Math.max(1, page);
  const start = (current - 1) * PER_PAGE;
  const data = rows.slice(start, start + PER_PAGE);
  return ok({
    ...header,
    data,
    per_page: PER_PAGE,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)),
    from: data.length > 0 ? start + 1 : null,
    to: data.length > 0 ? start + data.length : null,
    total: rows.length,
  });
}

export function notFound(what: string): ApiReply {
  return apiError(404, '内容不存在', what, 'not_found');
}
