import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadImageRequest, type UploadProgress } from './api-request';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import type { DeviceContext } from './device-context';
import { UploadClient } from './upload-client';

const TIMEOUT_BODY =
  '{"statusCode":503,"name":"Service Unavailable","message":"连接超时","detail":""}';
const UNKNOWN_BODY =
  '{"statusCode":499,"name":"Unkonwn Error","message":"服务器或网络出现未知错误，请献祭一个程序员或稍后再试","detail":""}';

/** An XMLHttpRequest that does nothing by itself: each test plays the network's part. */
class ScriptedXhr {
  static made: ScriptedXhr[] = [];
  readyState = 0;
  status = 0;
  responseURL = '';
  responseType = '';
  response: ArrayBuffer | null = null;
  readonly upload: { onprogress: ((event: object) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  url = '';
  readonly headers: [string, string][] = [];
  body: FormData | undefined;
  aborted = false;

  constructor() {
    ScriptedXhr.made.push(this);
  }

  open(_method: string, url: string): void {
    this.url = new URL(url).href;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: FormData): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  progress(sent: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total });
  }
  head(status: number, url = this.url): void {
    this.status = status;
    this.responseURL = url;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  finish(body: string | Uint8Array): void {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.response = bytes.slice().buffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const UPLOAD_URL = 'https://api.example.com/wiki/upload_image';

let device: DeviceContext;
const originalNavigator = globalThis.navigator;

beforeAll(async () => {
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
  device = await useTestClient('https://api.example.com');
});

beforeEach(async () => {
  ScriptedXhr.made = [];
  freshClientState();
  await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: Date.now() });
});

afterEach(() => vi.useRealTimers());

/** The XHR of the upload once it has been sent. */
async function sending(): Promise<ScriptedXhr> {
  for (let i = 0; i < 100 && !ScriptedXhr.made[0]?.body; i++) await Promise.resolve();
  const xhr = ScriptedXhr.made[0];
  if (!xhr?.body) throw new Error('nothing was sent');
  return xhr;
}

const imageRequest = (transfer = {}) =>
  new UploadImageRequest(UPLOAD_URL, new Uint8Array([1, 2, 3]), { category: 'avatar' }, transfer);

describe('UploadClient.uploadImage', () => {
  it('sends the file part and the fields with the credentials, and reports progress', async () => {
    const progress: UploadProgress[] = [];
    const reply = UploadClient.uploadImage(
      imageRequest({ onProgress: (p: UploadProgress) => progress.push(p) }),
    );
    const xhr = await sending();
    expect(xhr.url).toBe('https://api.example.com/wiki/upload_image');
    expect(xhr.headers).toEqual([
      ['Client', 'app'],
      ['Client-Version', '2.10.38'],
      ['Token', 'stored-token'],
      ['User-Agent', 'quorvia_app_acme_dev1_Android_10_29_0a1b'],
      ['XID', device.xid],
    ]);
    const parts = [...xhr.body!.entries()];
    expect(parts.map(([name]) => name)).toEqual(['image', 'category']);
    const file = parts[0]![1] as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'image',
      'application/octet-stream',
      [1, 2, 3],
    ]);
    expect(parts[1]![1]).toBe('avatar');
    xhr.progress(100, 400);
    xhr.progress(400, 400);
    xhr.head(200);
    xhr.finish('{"ok":true}');
    expect(await reply).toMatchObject({ statusCode: 200, body: '{"ok":true}', achievements: [] });
    expect(progress).toEqual([
      { sent: 100, total: 400 },
      { sent: 400, total: 400 },
    ]);
  });

  it('gives another host no header of ours', async () => {
    const request = new UploadImageRequest(
      'https://img.example.net/wiki/upload_image',
      new Uint8Array([1]),
    );
    void UploadClient.uploadImage(request);
    const xhr = await sending();
    expect(xhr.headers).toEqual([]);
  });

  it('leaves the User-Agent out where the browser refuses to set it', async () => {
    vi.stubGlobal('navigator', { userAgent: 'Chrome', userAgentData: {} });
    try {
      void UploadClient.uploadImage(imageRequest());
      const xhr = await sending();
      expect(xhr.headers.map(([name]) => name)).toEqual([
        'Client',
        'Client-Version',
        'Token',
        'XID',
      ]);
    } finally {
      vi.stubGlobal('navigator', originalNavigator);
    }
  });

  it.each([
    ['a text', 'image bytes'],
    ['a list of numbers', [1, 2, 3]],
  ])('refuses a body that is %s with 400 and sends nothing', async (_case, body) => {
    const reply = await UploadClient.uploadImage(new UploadImageRequest(UPLOAD_URL, body));
    expect(reply.statusCode).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ name: 'Invalid Image Format' });
    expect(ScriptedXhr.made).toEqual([]);
  });

  it.each([
    [
      'a reply from another origin after a redirect',
      (x: ScriptedXhr) => (x.head(200, 'https://evil.example.org/x'), x.finish('{}')),
    ],
    [
      'a body that is not UTF-8',
      (x: ScriptedXhr) => (x.head(200), x.finish(new Uint8Array([0x7b, 0xc3, 0x28]))),
    ],
    ['a network failure', (x: ScriptedXhr) => x.onerror?.()],
  ])('turns %s into the 499 reply', async (_case, network) => {
    const reply = UploadClient.uploadImage(imageRequest());
    network(await sending());
    expect(await reply).toMatchObject({ statusCode: 499, body: UNKNOWN_BODY });
  });

  it('keeps a reply redirected within the API origin', async () => {
    const reply = UploadClient.uploadImage(imageRequest());
    const xhr = await sending();
    xhr.head(200, 'https://api.example.com/wiki/upload_image_v2');
    xhr.finish('{}');
    expect((await reply).statusCode).toBe(200);
  });
});

describe('the upload time limit', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('stops waiting for a reply head after 10 s with the 503 reply', async () => {
    const reply = UploadClient.uploadImage(imageRequest());
    const xhr = await sending();
    vi.advanceTimersByTime(9_999);
    expect(xhr.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(xhr.aborted).toBe(true);
    expect(await reply).toMatchObject({ statusCode: 503, body: TIMEOUT_BODY });
  });

  it('reads a body that streams long after a head that came in time', async () => {
    const reply = UploadClient.uploadImage(imageRequest());
    const xhr = await sending();
    vi.advanceTimersByTime(9_000);
    xhr.head(200);
    vi.advanceTimersByTime(60_000);
    xhr.finish('{"late":true}');
    expect(await reply).toMatchObject({ statusCode: 200, body: '{"late":true}' });
    expect(xhr.aborted).toBe(false);
  });
});

describe('cancelling an upload', () => {
  it('stops the sending and rejects with the reason given', async () => {
    const controller = new AbortController();
    const reply = UploadClient.uploadImage(imageRequest({ signal: controller.signal }));
    const xhr = await sending();
    xhr.progress(10, 400);
    controller.abort();
    expect(xhr.aborted).toBe(true);
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('sends nothing once the signal has been aborted', async () => {
    const signal = AbortSignal.abort();
    await expect(UploadClient.uploadImage(imageRequest({ signal }))).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(ScriptedXhr.made).toEqual([]);
  });
});
