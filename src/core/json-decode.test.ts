import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import type { FaultRule } from '../../devservice/faults';
import type { ChannelMessage, ChannelRequest, ServingScope } from '../toolkit/worker-channel';
import type { ExchangeResult, TextExchange } from './api-client-exchange';
import {
  decodeJson,
  inlineJsonDecoder,
  SupervisedJsonDecoder,
  type DecodeWorker,
} from './json-decode';
import {
  type DecodeReply,
  type DecodeRequest,
  SLICE_LENGTH,
  serveJsonDecoding,
} from './json-decode-serving';

const ports: MessagePort[] = [];
const service = await startTestService();

afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/**
 * A worker over a real message channel that runs what the decode worker runs once it is
 * told to start, and can be made to fail.
 */
class FakeWorker implements DecodeWorker {
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  terminated = false;
  /** Messages the page received, the ready message included. */
  received = 0;
  /** The kinds of the requests the page sent, in order. */
  readonly posted: DecodeRequest['kind'][] = [];
  private readonly page: MessagePort;
  private readonly inside: MessagePort;

  constructor() {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    this.page = port1;
    this.inside = port2;
    port1.on('message', (data: ChannelMessage<DecodeReply>) => {
      this.received += 1;
      this.onmessage?.({ data } as MessageEvent<ChannelMessage<DecodeReply>>);
    });
  }

  announceReady(): void {
    serveJsonDecoding(this.inside as unknown as ServingScope<DecodeRequest, DecodeReply>);
  }

  fail(): void {
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }

  postMessage(message: ChannelRequest<DecodeRequest>): void {
    this.posted.push(message.request.kind);
    this.page.postMessage(message);
  }

  terminate(): void {
    this.terminated = true;
    this.inside.close();
  }
}

/** A decoder whose worker started. */
function decoderOverChannel(): SupervisedJsonDecoder {
  return startedDecoder().decoder;
}

function startedDecoder() {
  const worker = new FakeWorker();
  worker.announceReady();
  return { worker, decoder: new SupervisedJsonDecoder(() => worker, inlineJsonDecoder) };
}

describe('decoding on a worker', () => {
  it('gives each caller its own value', async () => {
    const decoder = decoderOverChannel();
    const texts = ['{"a":1}', '[1,"二"]', '"text"', 'null', '{"data":{"id":9}}'];
    const values = await Promise.all(texts.map((text) => decoder.decode(text)));
    expect(values).toEqual(texts.map((text) => JSON.parse(text)));
  });

  it('rejects malformed text with a SyntaxError and goes on working', async () => {
    const decoder = decoderOverChannel();
    await expect(decoder.decode('{"a":')).rejects.toBeInstanceOf(SyntaxError);
    expect(await decoder.decode('{"a":2}')).toEqual({ a: 2 });
  });

  it('fails a reply nested too deep to pass back, and goes on working', async () => {
    const decoder = decoderOverChannel();
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    await expect(decoder.decode(deep)).rejects.toThrow('reply cannot be passed on');
    expect(await decoder.decode('[[1]]')).toEqual([[1]]);
  });
});

describe('a reply with a long list', () => {
  const page = (count: number, mark: string) =>
    JSON.stringify({
      status: 'ok',
      data: {
        definitions: Array.from({ length: count }, (_, i) => ({ id: i, title: `${mark}${i}` })),
        pagination: { page: 1, last: 9 },
      },
      tail: [1, 2],
    });

  it.each([
    ['one item over a slice', SLICE_LENGTH + 1],
    ['many slices and a short last one', SLICE_LENGTH * 5 + 3],
  ])('comes back whole and in order with %s, in one message per slice', async (_case, count) => {
    const { worker, decoder } = startedDecoder();
    const text = page(count, '词');
    const value = await decoder.decode(text);
    expect(JSON.stringify(value)).toBe(text);
    const slices = Math.ceil(count / SLICE_LENGTH);
    expect(worker.received).toBe(1 + 1 + slices);
  });

  it('keeps the slices of two replies decoded at once apart', async () => {
    const { decoder } = startedDecoder();
    const texts = [page(SLICE_LENGTH * 3, 'a'), page(SLICE_LENGTH * 2 + 1, 'b'), '[1]'];
    const values = await Promise.all(texts.map((text) => decoder.decode(text)));
    expect(values.map((value) => JSON.stringify(value))).toEqual(texts);
  });

  it('leaves a list of one slice, and a long list nested too deep, in the first message', async () => {
    const { worker, decoder } = startedDecoder();
    const short = page(SLICE_LENGTH, 's');
    const deep = JSON.stringify({
      a: { b: { c: { list: Array.from({ length: 99 }, (_, i) => i) } } },
    });
    expect(JSON.stringify(await decoder.decode(short))).toBe(short);
    expect(JSON.stringify(await decoder.decode(deep))).toBe(deep);
    expect(worker.received).toBe(3);
  });
});

describe('SupervisedJsonDecoder', () => {
  function supervised() {
    const workers: FakeWorker[] = [];
    const fallback = { decode: vi.fn(inlineJsonDecoder.decode) };
    const decoder = new SupervisedJsonDecoder(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    }, fallback);
    return { decoder, workers, fallback };
  }

  it('replaces a worker that stops after it started; what it held fails, what follows decodes', async () => {
    const { decoder, workers, fallback } = supervised();
    const first = decoder.decode('[0]');
    workers[0]!.announceReady();
    expect(await first).toEqual([0]);
    const held = decoder.decode('{"a":1}');
    workers[0]!.fail();
    await expect(held).rejects.toThrow('the JSON decode worker stopped');

    const next = decoder.decode('{"b":2}');
    workers[1]!.announceReady();
    expect(await next).toEqual({ b: 2 });
    expect(workers.map((worker) => worker.terminated)).toEqual([true, false]);
    expect(fallback.decode).not.toHaveBeenCalled();
  });

  it('decodes on the page, for good, when the worker cannot start', async () => {
    const { decoder, workers, fallback } = supervised();
    const waiting = decoder.decode('{"a":1}');
    workers[0]!.fail();
    expect(await waiting).toEqual({ a: 1 });
    expect(await decoder.decode('[2]')).toEqual([2]);
    expect(workers).toHaveLength(1);
    expect(fallback.decode.mock.calls).toEqual([['{"a":1}'], ['[2]']]);
  });

  it('decodes on the page when no worker can be made', async () => {
    const fallback = { decode: vi.fn(inlineJsonDecoder.decode) };
    const decoder = new SupervisedJsonDecoder(() => {
      throw new DOMException('refused', 'SecurityError');
    }, fallback);
    expect(await decoder.decode('{"a":1}')).toEqual({ a: 1 });
  });
});

describe('a POST through the decode worker', () => {
  afterAll(() => service.close());
  beforeEach(() => service.reset());

  const exchangeTo = (path: string, limitMs = 2_000): TextExchange => ({
    url: `${service.url}/${path}`,
    headers: [
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Token', 'tok'],
    ],
    redirect: 'error',
    body: '{"page":1}',
    limitMs,
  });

  /** A decoder that has heard from its worker: its exchanges go there. */
  async function readyDecoder() {
    const started = startedDecoder();
    await started.decoder.decode('null');
    return started;
  }

  const unstartedDecoder = async () =>
    new SupervisedJsonDecoder(() => new FakeWorker(), inlineJsonDecoder);

  describe.each([
    ['on a worker that has started', async () => (await readyDecoder()).decoder],
    ['before the worker has started', unstartedDecoder],
  ])('%s', (_way, makeDecoder) => {
    it.each<[string, Omit<FaultRule, 'path'>, number, ExchangeResult]>([
      [
        'a reply as it came',
        { status: 200, body: '{"词":"梗"}' },
        2_000,
        { status: 200, text: '{"词":"梗"}' },
      ],
      [
        'a refusal with its body',
        { status: 404, body: '{"category":"没有"}' },
        2_000,
        { status: 404, text: '{"category":"没有"}' },
      ],
      ['bytes that are not UTF-8', { invalidUtf8: true }, 2_000, { failed: true, timedOut: false }],
      [
        'a redirect, not followed',
        { status: 307, location: 'http://127.0.0.1:1/go/x' },
        2_000,
        { failed: true, timedOut: false },
      ],
      ['a reply after the time left', { delayMs: 400 }, 150, { failed: true, timedOut: true }],
    ])('gives %s', async (_case, fault, limitMs, result) => {
      service.fault({ path: 'go/x', ...fault });
      expect(await (await makeDecoder()).exchange(exchangeTo('go/x', limitMs))).toEqual(result);
    });

    it('sends the headers and the body it was given', async () => {
      await (await makeDecoder()).exchange(exchangeTo('go/x'));
      const logged = service.log.findLast((entry) => entry.path === 'go/x');
      expect([logged?.headers.token, logged?.headers['content-type'], logged?.body]).toEqual([
        'tok',
        'application/json; charset=utf-8',
        '{"page":1}',
      ]);
    });
  });

  it('waits for no worker to boot, and goes through one that has started', async () => {
    const worker = new FakeWorker();
    const decoder = new SupervisedJsonDecoder(() => worker, inlineJsonDecoder);
    service.fault({ path: 'go/x', status: 200, body: '1' });
    expect(await decoder.exchange(exchangeTo('go/x'))).toEqual({ status: 200, text: '1' });
    worker.announceReady();
    await decoder.decode('null');
    expect(await decoder.exchange(exchangeTo('go/x'))).toEqual({ status: 200, text: '1' });
    expect(worker.posted).toEqual(['decode', 'exchange']);
  });

  it('holds no decode back while an exchange waits for its reply', async () => {
    const { worker, decoder } = await readyDecoder();
    service.fault({ path: 'go/slow', delayMs: 1_000, status: 200, body: '2' });
    const exchange = decoder.exchange(exchangeTo('go/slow'));
    const first = await Promise.race([decoder.decode('[1]'), exchange.then(() => 'the exchange')]);
    expect(first).toEqual([1]);
    expect(await exchange).toEqual({ status: 200, text: '2' });
    expect(worker.posted).toEqual(['decode', 'exchange', 'decode']);
  });

  it('fails an exchange that the worker’s stop cut off, not on its time limit', async () => {
    const { worker, decoder } = await readyDecoder();
    service.fault({ path: 'go/slow', delayMs: 500 });
    const exchange = decoder.exchange(exchangeTo('go/slow', 300));
    worker.fail();
    expect(await exchange).toEqual({ failed: true, timedOut: false });
  });
});

describe('decodeJson', () => {
  it.each([
    ['{"token":"x"}', { token: 'x' }],
    ['""', ''],
  ])('decodes %s', async (text, value) => {
    expect(await decodeJson(text)).toEqual(value);
  });

  it.each(['', 'eyJhIjoxfQ==', '{"a":1'])('rejects %j', async (text) => {
    await expect(decodeJson(text)).rejects.toBeInstanceOf(SyntaxError);
  });
});
