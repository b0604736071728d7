import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { ApiClient } from './api-client';
import { ApiRequest } from './api-request';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { apiUrl } from './config';
import type { DeviceContext } from './device-context';
import { SessionStore } from './session-store';
import { TokenRenewer } from './token-renewer';
import { setTransportLimits, STANDARD_TRANSPORT_LIMITS } from './transport-limits';

const TIMEOUT_BODY =
  '{"statusCode":503,"name":"Service Unavailable","message":"连接超时","detail":""}';
const UNKNOWN_BODY =
  '{"statusCode":499,"name":"Unkonwn Error","message":"服务器或网络出现未知错误，请献祭一个程序员或稍后再试","detail":""}';

const service = await startTestService();
const otherHost = await startTestService();
let device: DeviceContext;

beforeAll(async () => {
  device = await useTestClient(service.url);
});

afterAll(async () => {
  await Promise.all([service.close(), otherHost.close()]);
});

function lastLogged(path: string) {
  const entry = service.log.findLast((e) => e.path === path);
  if (!entry) throw new Error(`no request to ${path}`);
  return entry;
}

/** Our headers as they arrived, in arrival order. */
function ourHeaders(headers: Record<string, unknown>): [string, unknown][] {
  const ours = ['content-type', 'client', 'client-version', 'token', 'user-agent', 'xid'];
  return Object.entries(headers).filter(([name]) => ours.includes(name));
}

describe('common headers', () => {
  beforeEach(async () => {
    service.reset();
    freshClientState();
    await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: Date.now() });
  });

  it.each([
    ['wiki/create_guest', ''],
    ['wiki/phone_login', ''],
    ['wiki/phone_password_login', ''],
    ['wiki/create_guest/', 'stored-token'],
    ['wiki/phone_login?from=share', 'stored-token'],
    ['go/request_definition', 'stored-token'],
  ])('POST %s carries Token %j', async (path, token) => {
    await ApiClient.postJson(new ApiRequest(apiUrl(path), { id: 1 }));
    const logged = lastLogged(path.replace(/\?.*$/, ''));
    expect(ourHeaders(logged.headers)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['client', 'app'],
      ['client-version', '2.10.38'],
      ['token', token],
      ['user-agent', 'quorvia_app_acme_dev1_Android_10_29_0a1b'],
      ['xid', device.xid],
    ]);
    expect(logged.body).toBe('{"id":1}');
  });

  it('GET always carries the stored token', async () => {
    await ApiClient.get(new ApiRequest(apiUrl('wiki/create_guest')));
    expect(ourHeaders(lastLogged('wiki/create_guest').headers)).toEqual([
      ['content-type', 'application/json'],
      ['client', 'app'],
      ['client-version', '2.10.38'],
      ['token', 'stored-token'],
      ['user-agent', 'quorvia_app_acme_dev1_Android_10_29_0a1b'],
      ['xid', device.xid],
    ]);
  });

  it.each([
    ['POST', () => ApiClient.postJson(new ApiRequest(`${otherHost.url}/go/banner`))],
    ['GET', () => ApiClient.get(new ApiRequest(`${otherHost.url}/go/banner`))],
  ])('%s to another host carries no header of ours', async (_method, send) => {
    otherHost.reset();
    await send();
    const headers = otherHost.log[0]?.headers ?? {};
    expect([headers.client, headers['client-version'], headers.token, headers.xid]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(headers['user-agent']).not.toBe(device.userAgent);
    expect(headers['content-type'] ?? '').not.toMatch(/^application\/json/);
  });
});

describe('when the request leaves', () => {
  beforeEach(async () => {
    service.reset();
    freshClientState();
    await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: Date.now() });
  });
  afterEach(() => vi.restoreAllMocks());

  it('leaves at the call when the token is in memory, before any queued work', async () => {
    await SessionStore.getToken();
    const fetched = vi.spyOn(globalThis, 'fetch');
    const reply = ApiClient.postJson(new ApiRequest(apiUrl('go/request_definition'), { id: 1 }));
    expect(fetched).toHaveBeenCalledTimes(1);
    await reply;
    expect(lastLogged('go/request_definition').headers.token).toBe('stored-token');
  });

  it('waits for a token being written and carries the new one', async () => {
    await SessionStore.getToken();
    const fetched = vi.spyOn(globalThis, 'fetch');
    const written = SessionStore.setToken('renewed-token');
    const reply = ApiClient.postJson(new ApiRequest(apiUrl('go/request_definition'), { id: 1 }));
    expect(fetched).not.toHaveBeenCalled();
    await Promise.all([written, reply]);
    expect(lastLogged('go/request_definition').headers.token).toBe('renewed-token');
  });
});

describe('redirects', () => {
  const redirectTo = (path: string, status = 307) =>
    service.fault({ path, status, location: `${otherHost.url}/${path}` });

  beforeEach(async () => {
    service.reset();
    otherHost.reset();
    freshClientState();
    await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: 0 });
  });

  it.each([
    [
      'POST',
      307,
      () =>
        ApiClient.postJson(new ApiRequest(apiUrl('wiki/phone_password_login'), { password: 'pw' })),
    ],
    [
      'POST',
      302,
      () =>
        ApiClient.postJson(new ApiRequest(apiUrl('wiki/phone_password_login'), { password: 'pw' })),
    ],
    ['GET', 308, () => ApiClient.get(new ApiRequest(apiUrl('wiki/phone_password_login')))],
  ])(
    'of an API %s (%i) are not followed: the reply is 499 and the other host gets nothing',
    async (_method, status, send) => {
      redirectTo('wiki/phone_password_login', status);
      otherHost.fault({ path: 'wiki/phone_password_login', status: 200, body: { ok: true } });
      const reply = await send();
      expect([reply.statusCode, reply.body]).toEqual([499, UNKNOWN_BODY]);
      expect(otherHost.log).toEqual([]);
    },
  );

  it('of wiki/renew_token plant nothing in the session', async () => {
    redirectTo('wiki/renew_token');
    otherHost.fault({ path: 'wiki/renew_token', status: 200, body: { token: 'planted' } });
    expect(await TokenRenewer.renew()).toBe(false);
    expect((await SessionStore.load()).token).toBe('stored-token');
    expect(otherHost.log).toEqual([]);
  });
});

describe('bodies', () => {
  beforeEach(() => {
    service.reset();
    freshClientState();
  });

  it('sends the default body as the JSON text of an empty string', async () => {
    await ApiClient.postJson(new ApiRequest(apiUrl('go/anything')));
    expect(lastLogged('go/anything').body).toBe('""');
  });

  it('encodes records, nested ones too, through their toJson', async () => {
    const tag = { name: 'x', toJson: () => ({ tag_name: 'x' }) };
    const params = { toJson: () => ({ page: 2, tags: [tag] }) };
    await ApiClient.postJson(new ApiRequest(apiUrl('go/anything'), params));
    expect(lastLogged('go/anything').body).toBe('{"page":2,"tags":[{"tag_name":"x"}]}');
  });

  it('hands back the reply status and UTF-8 text as they came', async () => {
    service.fault({ path: 'go/anything', status: 404, body: '{"category":"没有"}' });
    const reply = await ApiClient.postJson(new ApiRequest(apiUrl('go/anything')));
    expect([reply.statusCode, reply.body, reply.achievements]).toEqual([
      404,
      '{"category":"没有"}',
      [],
    ]);
  });

  it('reads a long text in pieces, a character cut between two pieces included', async () => {
    // Three-byte characters after one ASCII byte: the 64 KB pieces end inside characters.
    const text = `a${'梗'.repeat(100_000)}`;
    service.fault({ path: 'go/long', status: 200, body: text, streamChunks: 7 });
    const reply = await ApiClient.postJson(new ApiRequest(apiUrl('go/long')));
    // Compared as a flag: a failure would print 300 KB otherwise.
    expect([reply.statusCode, reply.body === text]).toEqual([200, true]);
  });

  it('GET gives the raw bytes as base64, even when they are not UTF-8', async () => {
    service.fault({ path: 'go/pixel', invalidUtf8: true });
    const reply = await ApiClient.get(new ApiRequest(apiUrl('go/pixel')));
    const sent = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0xff, 0x22, 0x7d]);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(sent.toString('base64'));
  });
});

describe('replies the transport makes', () => {
  beforeEach(() => {
    service.reset();
    freshClientState();
  });

  it('turns invalid UTF-8 into 499', async () => {
    service.fault({ path: 'go/garbled', invalidUtf8: true });
    const reply = await ApiClient.postJson(new ApiRequest(apiUrl('go/garbled')));
    expect([reply.statusCode, reply.body]).toEqual([499, UNKNOWN_BODY]);
  });

  it.each([
    ['an address that does not parse', 'not an address'],
    ['a refused connection', 'http://127.0.0.1:1/go/nothing'],
  ])('turns %s into 499', async (_case, url) => {
    const reply = await ApiClient.postJson(new ApiRequest(url));
    expect([reply.statusCode, reply.body]).toEqual([499, UNKNOWN_BODY]);
  });
});

describe('time limits', () => {
  const LIMIT_MS = 300;
  const longBody = { data: 'x'.repeat(200_000) };

  beforeEach(() => {
    service.reset();
    freshClientState();
    setTransportLimits({ exchangeMs: LIMIT_MS });
  });

  afterEach(() => setTransportLimits(STANDARD_TRANSPORT_LIMITS));

  it('are 5 s for an exchange and 10 s for an upload reply head unless a test sets others', () => {
    expect(STANDARD_TRANSPORT_LIMITS).toEqual({ exchangeMs: 5_000, uploadHeadMs: 10_000 });
  });

  it.each([
    ['POST whose reply comes after the limit', { delayMs: LIMIT_MS + 200 }, ApiClient.postJson],
    [
      'POST whose body is still streaming at the limit',
      { status: 200, body: longBody, streamChunks: 10, streamIntervalMs: LIMIT_MS / 5 },
      ApiClient.postJson,
    ],
    ['GET whose reply comes after the limit', { delayMs: LIMIT_MS + 200 }, ApiClient.get],
  ])('%s yields the 503 body', async (_case, fault, send) => {
    service.fault({ path: 'go/slow', ...fault });
    const reply = await send(new ApiRequest(apiUrl('go/slow')));
    expect([reply.statusCode, reply.body]).toEqual([503, TIMEOUT_BODY]);
  });

  it('lets a reply that ends within the limit through', async () => {
    service.fault({ path: 'go/slow', status: 200, body: { ok: 1 }, delayMs: LIMIT_MS / 3 });
    const reply = await ApiClient.postJson(new ApiRequest(apiUrl('go/slow')));
    expect([reply.statusCode, reply.body]).toEqual([200, '{"ok":1}']);
  });
});
