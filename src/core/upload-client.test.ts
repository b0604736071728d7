/*
 * Drives the upload client against a replaced global fetch, so each test decides when a reply
 * head, a body or a failure arrives. A test starts an upload without awaiting it, waits for
 * `sending()` to hand over the recorded exchange, inspects what was sent, and then settles it.
 * Recorded exchanges sit in one static list that is emptied before each test. The time limit tests
 * also replace the timeout functions, which lets them cross the ten-second limit without waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadImageRequest, type UploadProgress } from './api-request';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import type { DeviceContext } from './device-context';
import { UploadClient } from './upload-client';

const TIMEOUT_BODY =
  '{"statusCode":503,"name":"Service Unavailable","message":"连接超时","detail":""}';
const UNKNOWN_BODY =
  '{"statusCode":499,"name":"Unkonwn Error","message":"服务器或网络出现未知错误，请献祭一个程序员或稍后再试","detail":""}';

/** A fetch that does nothing by itself: each test plays the network's part. */
class ScriptedFetch {
  /**
   * `sending()` takes the first entry, so the list must be emptied before another upload can be
   * picked up, even within one test.
   */
  static made: ScriptedFetch[] = [];
  readonly url: string;
  readonly init: RequestInit;
  private answer!: (response: Response) => void;
  private fail!: (error: unknown) => void;
  readonly head: Promise<Response>;

  constructor(input: URL | string, init: RequestInit = {}) {
    this.url = String(input);
    this.init = init;
    // The executor runs at once, so `answer` and `fail` are set before the constructor goes on to
    // use them.
    this.head = new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
    // As real fetch does, an abort rejects with the signal's reason. Once the head has been
    // answered this rejection has no effect, because a promise settles only once.
    init.signal?.addEventListener('abort', () => this.fail(init.signal!.reason));
    ScriptedFetch.made.push(this);
  }

  static fetch(input: URL | string, init?: RequestInit): Promise<Response> {
    return new ScriptedFetch(input, init).head;
  }

  /**
   * The client passes its headers as a list of pairs, and the cast relies on that. Reading them
   * raw keeps their order and letter case, which a `Headers` object would not.
   */
  get headers(): [string, string][] {
    return (this.init.headers as [string, string][]) ?? [];
  }
  get aborted(): boolean {
    return this.init.signal?.aborted ?? false;
  }
  get body(): Uint8Array<ArrayBuffer> {
    return this.init.body as Uint8Array<ArrayBuffer>;
  }
  /** The multipart body read back into its parts. */
  form(): Promise<FormData> {
    // The client puts Content-Type first. The value is needed whole, since the parser finds the
    // parts by the boundary named in it.
    const type = this.headers[0]![1];
    return new Response(this.body, { headers: { 'Content-Type': type } }).formData();
  }

  reply(status: number, body: BodyInit): void {
    this.answer(new Response(body, { status }));
  }
  networkFailure(): void {
    this.fail(new TypeError('Failed to fetch'));
  }
}

const UPLOAD_URL = 'https://api.example.com/wiki/upload_image';

let device: DeviceContext;

beforeAll(async () => {
  // The method is handed over without its class, which works because it refers to `ScriptedFetch`
  // by name and not through `this`.
  vi.stubGlobal('fetch', ScriptedFetch.fetch);
  device = await useTestClient('https://api.example.com');
});

beforeEach(async () => {
  ScriptedFetch.made = [];
  freshClientState();
  await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: Date.now() });
});

afterEach(() => vi.useRealTimers());

/** The exchange of the upload once it has been sent. */
async function sending(): Promise<ScriptedFetch> {
  // The client encodes the body and gathers headers asynchronously before it calls fetch, so the
  // exchange appears some turns later. Up to 100 turns are allowed. `setImmediate` keeps working
  // in the time limit tests because they fake only the timeout functions.
  for (let i = 0; i < 100 && !ScriptedFetch.made[0]; i++) await new Promise((r) => setImmediate(r));
  const exchange = ScriptedFetch.made[0];
  if (!exchange) throw new Error('nothing was sent');
  return exchange;
}

const imageRequest = (transfer = {}) =>
  new UploadImageRequest(UPLOAD_URL, new Uint8Array([1, 2, 3]), { category: 'avatar' }, transfer);

/** A reply body the test hands over in pieces, whenever it likes. */
function heldBody() {
  let push!: (text: string) => void;
  let end!: () => void;
  const stream = new ReadableStream<Uint8Array>({
    // `start` is called while the stream is being constructed, so `push` and `end` are already set
    // when they are returned.
    start(controller) {
      push = (text) => controller.enqueue(new TextEncoder().encode(text));
      end = () => controller.close();
    },
  });
  return { stream, push, end };
}

describe('UploadClient.uploadImage', () => {
  it('sends the file part and the fields with the credentials, and reports progress', async () => {
    const progress: UploadProgress[] = [];
    const reply = UploadClient.uploadImage(
      imageRequest({ onProgress: (p: UploadProgress) => progress.push(p) }),
    );
    const sent = await sending();
    expect(sent.url).toBe('https://api.example.com/wiki/upload_image');
    expect(sent.headers).toEqual([
      ['Content-Type', expect.stringMatching(/^multipart\/form-data; boundary=/)],
      ['Client', 'app'],
      ['Client-Version', '2.10.38'],
      ['Token', 'stored-token'],
      ['User-Agent', 'quorvia_app_acme_dev1_Android_10_29_0a1b'],
      ['XID', device.xid],
    ]);
    const parts = [...(await sent.form()).entries()];
    expect(parts.map(([name]) => name)).toEqual(['image', 'category']);
    const file = parts[0]![1] as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'image',
      'application/octet-stream',
      [1, 2, 3],
    ]);
    expect(parts[1]![1]).toBe('avatar');
    const total = sent.body.length;
    // Only the starting report exists while the head is outstanding. The second, with `sent` equal
    // to `total`, comes once the reply has been given.
    expect(progress).toEqual([{ sent: 0, total }]);
    sent.reply(200, '{"ok":true}');
    expect(await reply).toMatchObject({ statusCode: 200, body: '{"ok":true}', achievements: [] });
    expect(progress).toEqual([
      { sent: 0, total },
      { sent: total, total },
    ]);
  });

  it('follows no redirect from the service, and any from another host carries nothing of ours', async () => {
    // These uploads are never answered, so awaiting them would hang; only what was sent matters.
    void UploadClient.uploadImage(imageRequest());
    expect((await sending()).init.redirect).toBe('error');
    ScriptedFetch.made = [];
    void UploadClient.uploadImage(
      new UploadImageRequest('https://img.example.net/wiki/upload_image', new Uint8Array([1])),
    );
    const elsewhere = await sending();
    expect(elsewhere.headers.map(([name]) => name)).toEqual(['Content-Type']);
  });

  // The client accepts nothing but a `Uint8Array`, so even a list holding the same numbers as a
  // valid image is refused before any encoding or sending.
  it.each([
    ['a text', 'image bytes'],
    ['a list of numbers', [1, 2, 3]],
  ])('refuses a body that is %s with 400 and sends nothing', async (_case, body) => {
    const reply = await UploadClient.uploadImage(new UploadImageRequest(UPLOAD_URL, body));
    expect(reply.statusCode).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ name: 'Invalid Image Format' });
    expect(ScriptedFetch.made).toEqual([]);
  });

  // Both cases end in the client's catch block. Fetch rejects with a `TypeError` when a redirect
  // is refused; in the other case 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the
  // strict decoder throws despite the status 200.
  it.each([
    ['a refused redirect', (x: ScriptedFetch) => x.networkFailure()],
    [
      'a body that is not UTF-8',
      (x: ScriptedFetch) => x.reply(200, new Uint8Array([0x7b, 0xc3, 0x28])),
    ],
  ])('turns %s into the 499 reply', async (_case, network) => {
    const reply = UploadClient.uploadImage(imageRequest());
    network(await sending());
    expect(await reply).toMatchObject({ statusCode: 499, body: UNKNOWN_BODY });
  });
});

describe('the upload time limit', () => {
  // The fakes must be in place before the upload starts, because the client sets its timer at the
  // beginning. Everything else stays real so that encoding and `sending()` can proceed.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('stops waiting for a reply head after 10 s with the 503 reply', async () => {
    const reply = UploadClient.uploadImage(imageRequest());
    const sent = await sending();
    // The faked clock stands still during `sending()`, so the whole limit is left: 9,999 ms is not
    // enough, and one more makes the 10,000 ms at which the timer aborts.
    vi.advanceTimersByTime(9_999);
    expect(sent.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sent.aborted).toBe(true);
    expect(await reply).toMatchObject({ statusCode: 503, body: TIMEOUT_BODY });
  });

  it('reads a body that streams long after a head that came in time', async () => {
    const reply = UploadClient.uploadImage(imageRequest());
    const sent = await sending();
    vi.advanceTimersByTime(9_000);
    const body = heldBody();
    sent.reply(200, body.stream);
    body.push('{"late"');
    // One microtask turn lets the client resume after fetch and clear its head timer. Without it,
    // the jump from 9,000 to 69,000 ms would fire the timer and abort the exchange.
    await Promise.resolve();
    vi.advanceTimersByTime(60_000);
    body.push(':true}');
    body.end();
    expect(await reply).toMatchObject({ statusCode: 200, body: '{"late":true}' });
    expect(sent.aborted).toBe(false);
  });
});

describe('cancelling an upload', () => {
  it('stops the sending and rejects with the reason given', async () => {
    const controller = new AbortController();
    const reply = UploadClient.uploadImage(imageRequest({ signal: controller.signal }));
    const sent = await sending();
    // Abort listeners run synchronously, so the inner exchange is already aborted on the next
    // line, with no waiting.
    controller.abort();
    expect(sent.aborted).toBe(true);
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
  });

  // The signal is checked before the timer is set or the body encoded, and a signal aborted
  // beforehand would fire no event for a listener to catch.
  it('sends nothing once the signal has been aborted', async () => {
    const signal = AbortSignal.abort();
    await expect(UploadClient.uploadImage(imageRequest({ signal }))).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(ScriptedFetch.made).toEqual([]);
  });
});
