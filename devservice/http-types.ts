import type { IncomingHttpHeaders } from 'node:http';
import type { ServiceState } from './state';

/** What an endpoint handler sees of one API request. */
export interface ApiContext {
  path: string;
  /** Decoded JSON body; undefined for an empty or non-JSON body. */
  body: unknown;
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  state: ServiceState;
  /** The caller's account, from the Token header; undefined when unknown or expired. */
  userId: number | undefined;
  /** Multipart parts, for uploads. */
  form?: Map<string, { value: Buffer; filename?: string; contentType?: string }>;
}

export interface ApiReply {
  status: number;
  body: unknown;
}

export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>;

/** One family of endpoints, keyed by path ("go/request_definition"). */
export type EndpointFamily = Record<string, ApiHandler>;

export function ok(body: unknown): ApiReply {
  return { status: 200, body };
}

/** An error reply in the service's error format. */
export function apiError(status: number, title: string, content = '', category = ''): ApiReply {
  return { status, body: { category, message: { title, content } } };
}

export function requireLogin(ctx: ApiContext): number | ApiReply {
  return ctx.userId ?? apiError(401, '请先登录', '登录已失效，请重新登录');
}

/** The first value of a request header; "" when it is absent. */
export function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
