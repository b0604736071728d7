import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, type EndpointFamily } from '../../devservice/http-types';
import { startTestService } from '../../devservice/testing';
import { ApiClient } from './api-client';
import { ApiRequest, UploadImageRequest } from './api-request';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { apiUrl } from './config';
import type { DeviceContext } from './device-context';
import { SessionStore } from './session-store';
import { TokenRenewer } from './token-renewer';

const TIMEOUT_BODY =
  '{"statusCode":503,"name":"Service Unavailable","message":"连接超时","detail":""}';
const UNKNOWN_BODY =
  '{"statusCode":499,"name":"Unkonwn Error","message":"服务器或网络出现未知错误，请献祭一个程序员或稍后再试","detail":""}';
const IMAGE_FORMAT_BODY =
  '{"statusCode":400,"name":"Invalid Image Format","message":"图片过大或格式错误","detail":""}';

// Echoes what the upload carried.
const uploadEcho: EndpointFamily = {
  'wiki/upload_image': (ctx) =>
    ok({
      parts: [...(ctx.form ?? new Map()).entries()].map(([name, part]) => ({
        name,
        filename: part.filename ?? null,
        contentType: part.contentType ?? null,
        value: part.value.toString('latin1'),
      })),
    }),
};

const service = await startTestService({ endpoints: [uploadEcho] });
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

  it('an upload carries the stored token, its own multipart type, the file part and the fields', async () => {
    const reply = await ApiClient.uploadImage(
      new UploadImageRequest(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { category: 'avatar' }),
    );
    const logged = lastLogged('wiki/upload_image');
    const headers = ourHeaders(logged.headers);
    expect(headers.filter(([name]) => name !== 'content-type')).toEqual([
      ['client', 'app'],
      ['client-version', '2.10.38'],
      ['token', 'stored-token'],
      ['user-agent', 'quorvia_app_acme_dev1_Android_10_29_0a1b'],
      ['xid', device.xid],
    ]);
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(reply.statusCode).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({
      parts: [
        {
          name: 'image',
          filename: 'image',
          contentType: 'application/octet-stream',
          value: '\x89PNG',
        },
        { name: 'category', filename: null, contentType: null, value: 'avatar' },
      ],
    });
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
    [
      'upload',
      307,
      () =>
        ApiClient.uploadImage(
          Object.assign(new UploadImageRequest(new Uint8Array([1])), {
            url: apiUrl('wiki/phone_password_login'),
          }),
        ),
    ],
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

  it.each([
    ['a text', 'not bytes'],
    ['a number list', [1, 2, 3]],
  ])('refuses an upload of %s with 400 and sends nothing', async (_case, body) => {
    const reply = await ApiClient.uploadImage(new UploadImageRequest(body));
    expect([reply.statusCode, reply.body]).toEqual([400, IMAGE_FORMAT_BODY]);
    expect(service.log).toEqual([]);
  });
});

// Real-time limits; the cases run side by side, each on a path of its own.
describe('time limits', () => {
  const SLOW = 15_000;
  const longBody = { data: 'x'.repeat(200_000) };

  it.concurrent.each([
    ['POST whose reply comes after 5 s', 'go/slow_post', { delayMs: 5_500 }, ApiClient.postJson],
    [
      'POST whose body is still streaming at 5 s',
      'go/slow_body',
      { status: 200, body: longBody, streamChunks: 30, streamIntervalMs: 200 },
      ApiClient.postJson,
    ],
    ['GET whose reply comes after 5 s', 'go/slow_get', { delayMs: 5_500 }, ApiClient.get],
  ])(
    '%s yields the 503 body',
    async (_case, path, fault, send) => {
      service.fault({ path, ...fault });
      const reply = await send(new ApiRequest(apiUrl(path)));
      expect([reply.statusCode, reply.body]).toEqual([503, TIMEOUT_BODY]);
    },
    SLOW,
  );

  it.concurrent(
    'an upload whose head comes at 9 s and whose body streams past 10 s succeeds',
    async () => {
      service.fault({
        path: 'wiki/upload_image',
        status: 200,
        body: longBody,
        delayMs: 9_000,
        streamChunks: 15,
        streamIntervalMs: 100,
        times: 1,
      });
      const reply = await ApiClient.uploadImage(new UploadImageRequest(new Uint8Array([1])));
      expect(reply.statusCode).toBe(200);
      expect(JSON.parse(reply.body)).toEqual(longBody);
    },
    SLOW,
  );

  it.concurrent(
    'an upload whose head comes after 10 s yields the 503 body',
    async () => {
      service.fault({ path: 'wiki/upload_late', status: 200, delayMs: 10_500, streamChunks: 1 });
      const request = Object.assign(new UploadImageRequest(new Uint8Array([1])), {
        url: apiUrl('wiki/upload_late'),
      });
      const reply = await ApiClient.uploadImage(request);
      expect([reply.statusCode, reply.body]).toEqual([503, TIMEOUT_BODY]);
    },
    SLOW,
  );
});
