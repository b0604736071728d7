// The upload against the stand-in over loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, type EndpointFamily } from '../../devservice/http-types';
import { startTestService } from '../../devservice/testing';
import { UploadImageRequest } from './api-request';
import { apiUrl } from './config';
import type { DeviceContext } from './device-context';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { setTransportLimits, STANDARD_TRANSPORT_LIMITS } from './transport-limits';
import { UploadClient } from './upload-client';

/**
 * Both bodies are compared as whole text, so the key order, the empty "detail" and the exact
 * spelling belong to what the client must return.
 */
const TIMEOUT_BODY =
  '{"statusCode":503,"name":"Service Unavailable","message":"连接超时","detail":""}';
const UNKNOWN_BODY =
  '{"statusCode":499,"name":"Unkonwn Error","message":"服务器或网络出现未知错误，请献祭一个程序员或稍后再试","detail":""}';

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

/**
 * Both services run the same echo. An upload that strayed to the second one would therefore
 * succeed there and show up in its log, rather than fail for lack of an endpoint.
 */
const service = await startTestService({ endpoints: [uploadEcho] });
const otherHost = await startTestService({ endpoints: [uploadEcho] });
let device: DeviceContext;

beforeAll(async () => {
  device = await useTestClient(service.url);
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await Promise.all([service.close(), otherHost.close()]);
});

// The tests read the last or the first log entry, or expect an empty log, so nothing may linger
// from an earlier upload.
beforeEach(async () => {
  service.reset();
  otherHost.reset();
  freshClientState();
  await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: Date.now() });
});

/** An upload of `bytes` to `url` (the API's upload endpoint unless given). */
function upload(bytes = new Uint8Array([1]), url = apiUrl('wiki/upload_image')) {
  // The default `url` is worked out on each call, so `apiUrl` runs after `beforeAll` has pointed
  // the client at the service.
  return UploadClient.uploadImage(new UploadImageRequest(url, bytes, { category: 'avatar' }));
}

describe('an upload to the service', () => {
  it('carries the stored token, its own multipart type, the file part and the fields', async () => {
    const reply = await upload(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const logged = service.log.at(-1)!;
    expect(logged.path).toBe('wiki/upload_image');
    expect([
      logged.headers.client,
      logged.headers['client-version'],
      logged.headers.token,
      logged.headers['user-agent'],
      logged.headers.xid,
    ]).toEqual(['app', '2.10.38', 'stored-token', device.userAgent, device.xid]);
    // The boundary is generated for each body, so only the start of the header can be fixed here.
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(reply.statusCode).toBe(200);
    // The echo turns each byte into one latin1 character, so the byte 0x89, which is not valid
    // UTF-8 on its own, comes back as "\x89" instead of a replacement character.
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

  it('that redirects to another host does not take that host’s reply', async () => {
    // A 307 keeps the method and the body, so following it would post the file again to the other
    // host. The empty log there shows that this did not happen; the 499 body alone would not.
    service.fault({
      path: 'wiki/upload_image',
      status: 307,
      location: `${otherHost.url}/wiki/upload_image`,
    });
    const reply = await upload();
    expect([reply.statusCode, reply.body]).toEqual([499, UNKNOWN_BODY]);
    expect(otherHost.log).toEqual([]);
  });
});

describe('an upload to another host', () => {
  it('carries no header of ours', async () => {
    await upload(new Uint8Array([1]), `${otherHost.url}/wiki/upload_image`);
    const headers = otherHost.log[0]?.headers ?? {};
    expect([headers.client, headers['client-version'], headers.token, headers.xid]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The runtime's fetch may add a User-Agent of its own, so the test only asks that it is not
    // the device's.
    expect(headers['user-agent']).not.toBe(device.userAgent);
  });
});

describe('the upload time limit', () => {
  const LIMIT_MS = 400;
  const longBody = { data: 'x'.repeat(200_000) };

  // The limits are module state and are merged: this changes the upload limit and leaves
  // `exchangeMs` alone. The standard values must be put back afterwards, or later uploads would
  // run on 400 ms.
  beforeEach(() => setTransportLimits({ uploadHeadMs: LIMIT_MS }));
  afterEach(() => setTransportLimits(STANDARD_TRANSPORT_LIMITS));

  it('lets a body stream past it after a head that came in time', async () => {
    // The head is held for 200 ms, inside the 400 ms limit. Four chunks at 100 ms intervals then
    // end at about 500 ms or later, so a timer still running during the body would cut the reply
    // off.
    service.fault({
      path: 'wiki/upload_image',
      status: 200,
      body: longBody,
      delayMs: LIMIT_MS / 2,
      streamChunks: 4,
      streamIntervalMs: LIMIT_MS / 4,
      times: 1,
    });
    const reply = await upload();
    expect(reply.statusCode).toBe(200);
    expect(JSON.parse(reply.body)).toEqual(longBody);
  });

  it('gives a head that comes after it up with the 503 body', async () => {
    // The head is due after 700 ms. The timer fires at 400 ms and marks the exchange as timed out,
    // which selects the 503 body over the 499 one.
    service.fault({ path: 'wiki/upload_image', status: 200, delayMs: LIMIT_MS + 300 });
    const reply = await upload();
    expect([reply.statusCode, reply.body]).toEqual([503, TIMEOUT_BODY]);
  });
});
