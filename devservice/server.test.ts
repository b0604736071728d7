/*
 * Runs one real service on loopback for all the tests and talks to it with `fetch`. Tests order
 * faults through the `__control/` routes, then post to `go/` paths and compare the replies or the
 * request log. The last tests ask for pages and files instead. Rules and log live in the shared
 * service, so each test depends on the reset that runs before it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
const post = (route: string, body: unknown = {}) =>
  fetch(`${service.url}/${route}`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  // The client folder holds nothing but an index page, whose title the page tests look for.
  const dist = mkdtempSync(path.join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>client</title>');
  // Port 0 lets the system pick a free port; `post` reads it back through `service.url`.
  service = await startService({ port: 0, staticDir: dist });
});
afterAll(() => service.close());
// Returning the promise makes each test wait until the reset is done.
beforeEach(() => post('__control/reset'));

describe('stand-in service', () => {
  it('answers an unknown endpoint with the service error body', async () => {
    const reply = await post('go/no_such_thing');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({
      category: '',
      message: { title: '接口不存在', content: 'go/no_such_thing' },
    });
  });

  it.each([
    {
      rule: {
        status: 420,
        body: { category: 'verify', message: { title: '需要验证', content: '' } },
      },
      status: 420,
    },
    { rule: { status: 503, body: 'plain text' }, status: 503 },
  ])('answers a path with the ordered status $status', async ({ rule, status }) => {
    await post('__control/fault', { path: 'go/anything', ...rule });
    const reply = await post('go/anything');
    expect(reply.status).toBe(status);
    // A string body must arrive as it stands, and an object as its JSON.
    expect(await reply.text()).toBe(
      typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body),
    );
  });

  it('sends bytes that are not UTF-8 when told to', async () => {
    await post('__control/fault', { path: 'go/anything', invalidUtf8: true });
    const bytes = new Uint8Array(await (await post('go/anything')).arrayBuffer());
    // `fatal` makes the decoder throw; by default it would replace the bad bytes and hide them.
    // The reply is read as bytes for the same reason, as `text()` also replaces them.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('applies a counted fault only that many times and logs every request', async () => {
    await post('__control/fault', { path: 'go/x', status: 500, times: 1 });
    expect((await post('go/x', { n: 1 })).status).toBe(500);
    // The rule was used up by the first request, so the second reaches the API and gets the 404 of
    // an unknown endpoint.
    expect((await post('go/x', { n: 2 })).status).toBe(404);
    const log = (await (await post('__control/log')).json()) as { path: string; body: string }[];
    // The control requests themselves don't show up in the log, only the two `go/x` ones, in order
    // and with their bodies.
    expect(log.map((e) => [e.path, e.body])).toEqual([
      ['go/x', '{"n":1}'],
      ['go/x', '{"n":2}'],
    ]);
  });

  it('applies an every-n-th fault to those requests only, the next rule to the others', async () => {
    await post('__control/fault', { path: 'go/x', status: 500, every: 3 });
    await post('__control/fault', { path: 'go/x', status: 503 });
    const statuses = [];
    for (let n = 0; n < 7; n++) statuses.push((await post('go/x')).status);
    // Requests 3 and 6 hit the first rule; the other five fall through to the second.
    expect(statuses).toEqual([503, 503, 500, 503, 503, 500, 503]);
  });

  it('never answers a hung path, so the client must give up', async () => {
    await post('__control/fault', { path: 'go/slow', hang: true });
    // The client's own 300 ms limit ends the wait. The reply stays open on the server until
    // `close()` destroys it or the connection goes.
    await expect(
      fetch(`${service.url}/go/slow`, { method: 'POST', signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
  });

  // The two deeper paths have no file in the folder, so they must be answered with the index page
  // for the client to route.
  it.each(['/', '/definition/12', '/user/3/fans'])(
    'serves the client page for %s',
    async (page) => {
      const reply = await fetch(`${service.url}${page}`);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain('<title>client</title>');
    },
  );

  it('serves nothing outside the client folder', async () => {
    // Encoded slashes keep the URL parser from resolving the `..` parts before sending, so the
    // server receives them as written.
    const reply = await fetch(`${service.url}/..%2f..%2fetc%2fpasswd.txt`);
    expect(reply.status).toBe(404);
  });
});
