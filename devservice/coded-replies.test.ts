import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';

const SCRIPT = 'export const answer = 42;\n'.repeat(100);
const PAGE = '<!doctype html><title>client</title>';
let service: RunningService;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'stand-in-coded-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, 'index.html.br'), brotliCompressSync(PAGE));
  writeFileSync(path.join(dist, 'assets', 'app.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'app.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(dist, 'assets', 'app.js.gz'), gzipSync(SCRIPT));
  writeFileSync(path.join(dist, 'assets', 'plain.css'), 'body{}');
  service = await startService({ port: 0, staticDir: dist });
});
afterAll(() => service.close());

/** The raw reply, not decoded: what a browser receives on the wire. */
function get(urlPath: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(`${service.url}${urlPath}`, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the client files, compressed', () => {
  it('sends the brotli copy to a client that takes br', async () => {
    const reply = await get('/assets/app.js', 'gzip, deflate, br');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body).toEqual(brotliCompressSync(SCRIPT));
  });

  it('sends the gzip copy to a client that takes gzip only', async () => {
    const reply = await get('/assets/app.js', 'gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).toString()).toBe(SCRIPT);
  });

  it('sends the file itself to a client that takes no coding, still varying by it', async () => {
    const reply = await get('/assets/app.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  it('sends the file itself when the build holds no copy it takes', async () => {
    const reply = await get('/assets/plain.css', 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('body{}');
  });

  it('sends the compressed page for a route of the client', async () => {
    const reply = await get('/definition/12', 'br');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  });
});

describe('the API replies, coded per request', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  const notFound = {
    category: '',
    message: { title: '接口不存在', content: 'go/no_such_thing' },
  };
  const injected = { category: 'verify', message: { title: '需要验证', content: '请先验证' } };

  it.each([
    ['gzip, deflate, br', 'br', 'go/no_such_thing', notFound],
    ['gzip', 'gzip', 'go/no_such_thing', notFound],
    [undefined, 'none', 'go/no_such_thing', notFound],
    ['br;q=0, gzip', 'gzip', 'go/faulty', injected],
    ['identity', 'none', 'go/faulty', injected],
  ])('to %j sends %s, the same JSON once decoded', async (accept, coding, route, expected) => {
    service.faults.clear();
    service.faults.add({ path: 'go/faulty', status: 420, body: injected });
    const reply = await get(`/${route}`, accept, 'POST');
    expect(reply.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(JSON.parse(decoders[coding]!(reply.body).toString('utf8'))).toEqual(expected);
  });
});
