import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ChannelMessage,
  isReady,
  RequestChannel,
  serveRequests,
  type ServeOptions,
  type ServingScope,
  WorkerReplyError,
} from './worker-channel';

const ports: MessagePort[] = [];

afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** Both ends over a real message channel, as between the page and a worker. */
function connect<Q, V>(
  handle: (request: Q) => V | Promise<V>,
  options?: ServeOptions<V>,
): { channel: RequestChannel<Q, V>; received: ChannelMessage<V>[] } {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveRequests(port2 as unknown as ServingScope<Q, V>, handle, options);
  const received: ChannelMessage<V>[] = [];
  const channel = new RequestChannel<Q, V>((message, transfer) =>
    port1.postMessage(message, transfer as never),
  );
  port1.on('message', (message: ChannelMessage<V>) => {
    received.push(message);
    if (!isReady(message)) channel.receive(message);
  });
  return { channel, received };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a worker channel', () => {
  it('says it is ready, then gives each request its own reply, in arrival order', async () => {
    const { channel, received } = connect(async (n: number) => {
      await wait(n === 1 ? 20 : 0);
      return n * 10;
    });
    expect(await Promise.all([1, 2, 3].map((n) => channel.request(n)))).toEqual([10, 20, 30]);
    expect(received[0]).toEqual({ ready: true });
    expect(received.slice(1).map((reply) => 'id' in reply && reply.id)).toEqual([1, 2, 3]);
  });

  it('with overlap, answers each request when its own work ends: a slow one holds none back', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const { channel, received } = connect(
      async (n: number) => {
        if (n === 1) await firstHeld;
        return n * 10;
      },
      { overlap: true },
    );
    const first = channel.request(1);
    expect(await Promise.all([channel.request(2), channel.request(3)])).toEqual([20, 30]);
    releaseFirst();
    expect(await first).toBe(10);
    expect(received.slice(1).map((reply) => 'id' in reply && reply.id)).toEqual([2, 3, 1]);
  });

  it('fails a request with the name and message of its error, and goes on', async () => {
    const { channel } = connect((text: string) => JSON.parse(text) as unknown);
    const failure = channel.request('{');
    await expect(failure).rejects.toBeInstanceOf(WorkerReplyError);
    await expect(failure).rejects.toMatchObject({ name: 'SyntaxError' });
    expect(await channel.request('[1]')).toEqual([1]);
  });

  it('fails a reply that cannot be posted, and goes on', async () => {
    const { channel } = connect((text: string) => JSON.parse(text) as unknown);
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    await expect(channel.request(deep)).rejects.toThrow('reply cannot be passed on');
    expect(await channel.request('[[1]]')).toEqual([[1]]);
  });

  it('moves transferred buffers both ways', async () => {
    const { channel } = connect((bytes: Uint8Array) => new Uint8Array([bytes.length]), {
      transferOf: (value) => [value.buffer as ArrayBuffer],
    });
    const sent = new Uint8Array([1, 2, 3]);
    const reply = channel.request(sent, [sent.buffer]);
    expect(sent.byteLength).toBe(0);
    expect([...(await reply)]).toEqual([3]);
  });

  it('fails what is waiting when the worker stops, and hands it over for another try', async () => {
    const channel = new RequestChannel<string, string>(() => undefined);
    const first = channel.request('a');
    channel.failAll(new Error('stopped'));
    await expect(first).rejects.toThrow('stopped');
    void channel.request('b');
    void channel.request('c');
    expect(channel.takePending().map((waiting) => waiting.request)).toEqual(['b', 'c']);
    expect(channel.takePending()).toEqual([]);
  });

  it('fails a request that cannot be posted at once', async () => {
    const channel = new RequestChannel<string, string>(() => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    });
    await expect(channel.request('a')).rejects.toThrow('could not be cloned');
    expect(channel.takePending()).toEqual([]);
  });
});
