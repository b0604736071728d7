import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { endpointFamilies } from './endpoints/index';
import { storedImage, UPLOADS_PATH } from './endpoints/upload-endpoints';
import { FaultTable, type FaultRule, type LoggedRequest } from './faults';
import {
  headerText,
  apiError,
  type ApiContext,
  type ApiHandler,
  type ApiReply,
  type EndpointFamily,
} from './http-types';
import { parseMultipart } from './multipart';
import { generatedPicture, PICTURES_PATH } from './pictures';
import { ServiceState } from './state';

export interface StartOptions {
  port?: number;
  host?: string;
  /** Folder of the built client to serve beside the API; none serves the API alone. */
  staticDir?: string;
  /**
   * Families served beside the standard ones (tests that need an endpoint of their own); a
   * path they share with a standard family is theirs.
   */
  endpoints?: EndpointFamily[];
  /**
   * Approve every CORS preflight and let any page read the API's replies: the other host of
   * the journeys, which would take whatever a browser let through to it.
   */
  allowAnyOrigin?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  state: ServiceState;
  faults: FaultTable;
  log: LoggedRequest[];
  close(): Promise<void>;
}

/** Paths that are answered whatever the state of the caller's token. */
const TOKEN_EXEMPT = new Set([
  'wiki/renew_token',
  'wiki/create_guest',
  'wiki/phone_login',
  'wiki/phone_password_login',
]);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** The largest request body the service takes; a larger one is answered 413. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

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

/** The body, or undefined when it is larger than `limit` (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit = Infinity): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    req.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

const ANY_ORIGIN = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': '*',
  'Access-Control-Allow-Headers': '*',
};

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const state = new ServiceState();
  const faults = new FaultTable();
  const log: LoggedRequest[] = [];
  const table = buildTable(options.endpoints ?? []);
  const openResponses = new Set<ServerResponse>();

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
  ): Promise<void> {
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
      return sendJson(res, status, body);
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
      sendJson(res, fault.status ?? 307, '', { Location: fault.location });
      return;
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
      else sendJson(res, injected.status, injected.body);
      return;
    }
    const reply = await answer(req, route, rawBody);
    if (fault?.streamChunks) {
      await streamReply(res, reply, fault);
      return;
    }
    sendJson(res, reply.status, reply.body);
  }

  async function streamReply(
    res: ServerResponse,
    reply: ApiReply,
    fault: FaultRule,
  ): Promise<void> {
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
      body: decodeJson(rawBody),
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

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
  ): Promise<void> {
    const body = decodeJson((await readBody(req)) ?? Buffer.alloc(0)) as
      Record<string, unknown> | undefined;
    switch (action) {
      case 'reset':
        state.reset();
        faults.clear();
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'fault':
        faults.add(body as unknown as FaultRule);
        return sendJson(res, 200, { ok: true });
      case 'clear-faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'log':
        return sendJson(res, 200, log);
      case 'clear-log':
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'open-session': {
        // A logged-in account for journeys that need one before login exists.
        const { userId, role } = body as { userId: number; role: string };
        const token = randomBytes(24).toString('base64url');
        state.sessions.set(token, { token, userId, role });
        return sendJson(res, 200, { token });
      }
      case 'expire-tokens':
        for (const s of state.sessions.values()) s.expiresAt = Date.now();
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { error: `unknown control action ${action}` });
    }
  }

  function handleUpload(res: ServerResponse, urlPath: string): void {
    const image = storedImage(state, urlPath);
    if (!image) return sendJson(res, 404, { error: 'not found' });
    res.writeHead(200, { 'Content-Type': image.mediaType, 'Content-Length': image.bytes.length });
    res.end(image.bytes);
  }

  /** A generated picture; logged and open to faults like the API, never cached. */
  async function handlePicture(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
  ): Promise<void> {
    log.push({
      method: req.method ?? '',
      path: route,
      headers: { ...req.headers },
      body: '',
      at: Date.now(),
    });
    const fault = faults.take(route);
    if (fault?.hang) return;
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status !== undefined) return sendJson(res, fault.status, fault.body ?? '');
    const bytes = generatedPicture(`/${route}`);
    if (!bytes) return sendJson(res, 404, { error: 'not found' });
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    res.end(bytes);
  }

  async function handleStatic(res: ServerResponse, urlPath: string): Promise<void> {
    if (!options.staticDir) return sendJson(res, 404, { error: 'no client here' });
    const root = path.resolve(options.staticDir);
    const clean = path.posix.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.(\/|$))+/, '');
    let file = path.join(root, clean);
    if (!file.startsWith(root)) return sendJson(res, 403, { error: 'forbidden' });
    const info = await stat(file).catch(() => undefined);
    // Unknown page paths belong to the client's router.
    if (!info?.isFile()) {
      if (path.extname(clean)) return sendJson(res, 404, { error: 'not found' });
      file = path.join(root, 'index.html');
    }
    const data = await readFile(file);
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${path.sep}assets${path.sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    res.end(data);
  }

  const server: Server = createServer((req, res) => {
    openResponses.add(res);
    if (options.allowAnyOrigin) {
      for (const [name, value] of Object.entries(ANY_ORIGIN)) res.setHeader(name, value);
    }
    res.on('close', () => openResponses.delete(res));
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const route = url.pathname.replace(/^\/+/, '');
    let work: Promise<void>;
    if (route.startsWith('__control/'))
      work = handleControl(req, res, route.slice('__control/'.length));
    else if (/^(go|wiki)\//.test(route)) work = handleApi(req, res, route);
    else if (url.pathname.startsWith(PICTURES_PATH)) work = handlePicture(req, res, route);
    else if (url.pathname.startsWith(UPLOADS_PATH))
      work = Promise.resolve(handleUpload(res, url.pathname));
    else work = handleStatic(res, url.pathname);
    work.catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    faults,
    log,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of openResponses) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function decodeJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}
