// The service's go/... and wiki/... paths: the log, the injected faults, the token check and
// the endpoint that answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { endpointFamilies } from '../endpoints/index';
import type { FaultRule, FaultTable, LoggedRequest } from '../faults';
import {
  apiError,
  type ApiContext,
  type ApiHandler,
  type ApiReply,
  type EndpointFamily,
  headerText,
} from '../http-types';
import { withFullAvatarAddresses } from '../full-addresses';
import { decodeBody, readBody, sendCodedJson, sleep } from '../http-io';
import { parseMultipart } from '../multipart';
import type { ServiceState } from '../state';

/** The largest request body the service takes; a larger one is answered 413. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** Paths that are answered whatever the state of the caller's token. */
const TOKEN_EXEMPT = new Set([
  'wiki/renew_token',
  'wiki/create_guest',
  'wiki/phone_login',
  'wiki/phone_password_login',
]);

export interface ApiService {
  state: ServiceState;
  faults: FaultTable;
  log: LoggedRequest[];
  /** Families served beside the standard ones; a path they share is theirs. */
  endpoints: EndpointFamily[];
}

function buildTable(extra: EndpointFamily[]): Map<string, ApiHandler> {
  const table = new Map<string, ApiHandler>();
  for (const family of endpointFamilies) {
    for (const [route, handler] of Object.entries(family)) {
      if (table.has(route)) throw new Error(`endpoint registered twice: ${route}`);
      table.set(route, handler);
    }
  }
  for (const family of extra) {
    for (const [route, handler] of Object.entries(family)) table.set(route, handler);
  }
  return table;
}

async function streamReply(res: ServerResponse, reply: ApiReply, fault: FaultRule): Promise<void> {
  if (fault.delayMs) await sleep(fault.delayMs);
  const bytes = Buffer.from(
    typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
  );
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
  const chunks = Math.max(1, fault.streamChunks ?? 1);
  const size = Math.ceil(bytes.length / chunks);
  for (let i = 0; i < chunks; i++) {
    res.write(bytes.subarray(i * size, (i + 1) * size));
    await sleep(fault.streamIntervalMs ?? 100);
  }
  res.end();
}

export function apiHandler({ state, faults, log, endpoints }: ApiService) {
  const table = buildTable(endpoints);

  async function answer(req: IncomingMessage, route: string, rawBody: Buffer): Promise<ApiReply> {
    const handler = table.get(route);
    if (!handler) return apiError(404, '接口不存在', route);
    const token = headerText(req.headers.token);
    const session = token ? state.sessions.get(token) : undefined;
    const expired = session?.expiresAt !== undefined && session.expiresAt <= Date.now();
    if (token && expired && !TOKEN_EXEMPT.has(route))
      return apiError(401, '登录已过期', '请重新登录');
    const ctx: ApiContext = {
      path: route,
      body: decodeBody(rawBody),
      rawBody,
      headers: req.headers,
      state,
      userId: session && !expired ? session.userId : undefined,
    };
    const type = headerText(req.headers['content-type']);
    if (type.startsWith('multipart/form-data')) ctx.form = parseMultipart(rawBody, type);
    try {
      return await handler(ctx);
    } catch (error) {
      console.error(`stand-in: ${route} failed`, error);
      return apiError(500, '服务器错误', String(error));
    }
  }

  return async (req: IncomingMessage, res: ServerResponse, route: string): Promise<void> => {
    const rawBody = await readBody(req, MAX_BODY_BYTES);
    log.push({
      method: req.method ?? '',
      path: route,
      headers: { ...req.headers },
      body: rawBody?.toString('utf8') ?? '',
      at: Date.now(),
    });
    if (!rawBody) {
      const { status, body } = apiError(413, '内容太大了~', '请求体超过 10 MiB', 'too_large');
      return sendCodedJson(req, res, status, body);
    }
    const fault = faults.take(route);
    if (fault?.hang) return; // the socket stays open until the client gives up
    if (fault?.delayMs && !fault.streamChunks) await sleep(fault.delayMs);
    if (fault?.invalidUtf8) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0xff, 0x22, 0x7d]));
      return;
    }
    if (fault?.location !== undefined) {
      return sendCodedJson(req, res, fault.status ?? 307, '', { Location: fault.location });
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (fault?.status !== undefined) {
      const body = fault.body ?? apiError(fault.status, '故障注入').body;
      const injected = { status: fault.status, body };
      if (fault.streamChunks) await streamReply(res, injected, fault);
      else await sendCodedJson(req, res, injected.status, injected.body);
      return;
    }
    const reply = await answer(req, route, rawBody);
    if (fault?.streamChunks) {
      await streamReply(res, reply, fault);
      return;
    }
    const body = withFullAvatarAddresses(reply.body, headerText(req.headers.host));
    await sendCodedJson(req, res, reply.status, body);
  };
}
