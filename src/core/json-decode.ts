import { type ExchangeResult, exchangeText, type TextExchange } from './api-client-exchange';
import type { DecodedHead, DecodeReply, DecodeRequest } from './json-decode-serving';
import {
  type ChannelMessage,
  type ChannelRequest,
  isReady,
  RequestChannel,
} from '../toolkit/worker-channel';

/** Decodes JSON text; a malformed text rejects with a SyntaxError. */
export interface JsonDecoder {
  decode(text: string): Promise<unknown>;
}

/** Decodes on the calling thread: under Node, where there is no UI thread to spare. */
export const inlineJsonDecoder: JsonDecoder = {
  decode: (text) => new Promise((resolve) => resolve(JSON.parse(text) as unknown)),
};

/** What the decoder needs of a worker; the browser's `Worker` is one. */
export interface DecodeWorker {
  onmessage: ((event: MessageEvent<ChannelMessage<DecodeReply>>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: ChannelRequest<DecodeRequest>, transfer: Transferable[]): void;
  terminate(): void;
}

interface Running {
  worker: DecodeWorker;
  channel: RequestChannel<DecodeRequest, DecodeReply>;
  started: boolean;
}

/**
 * Decodes on a worker made by `spawn`; a big list comes back in slices, one message each. A
 * worker that stops after it started is replaced by a new one for the texts that follow; only
 * when no worker can start does decoding move to `fallback`, for good, the texts that were
 * waiting with it. POSTs go through the worker too, once it has started.
 */
export class SupervisedJsonDecoder implements JsonDecoder {
  private running: Running | undefined;
  private useFallback = false;

  constructor(
    private readonly spawn: () => DecodeWorker,
    private readonly fallback: JsonDecoder,
  ) {}

  decode(text: string): Promise<unknown> {
    const running = this.useFallback ? undefined : (this.running ?? this.start());
    if (!running) return this.fallback.decode(text);
    return running.channel
      .request({ kind: 'decode', text })
      .then((head) => this.assemble(running, head as DecodedHead));
  }

  /**
   * Runs `exchange` on the worker, where the browser then reads the reply's body; on the page
   * until a worker has started (a request never waits for one to boot). An exchange that the
   * worker's stop cut off failed, but not on its time limit.
   */
  exchange(exchange: TextExchange): Promise<ExchangeResult> {
    const running = this.useFallback ? undefined : (this.running ?? this.start());
    if (!running?.started) return exchangeText(exchange);
    return running.channel.request({ kind: 'exchange', exchange }).then(
      (result) => result as ExchangeResult,
      () => ({ failed: true, timedOut: false }),
    );
  }

  private async assemble(running: Running, head: DecodedHead): Promise<unknown> {
    if (!head.sliced) return head.value;
    const { id, path, slices } = head.sliced;
    let holder = head.value as Record<string, unknown>;
    for (const key of path.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
    const list = holder[path[path.length - 1]!] as unknown[];
    // One slice a round trip: the page gets its turn (and paints) between two of them.
    for (let i = 0; i < slices; i++) {
      const slice = (await running.channel.request({ kind: 'slice', value: id })) as unknown[];
      for (const item of slice) list.push(item);
    }
    return head.value;
  }

  private start(): Running | undefined {
    let worker: DecodeWorker;
    try {
      worker = this.spawn();
    } catch {
      this.useFallback = true;
      return undefined;
    }
    const running: Running = {
      worker,
      channel: new RequestChannel<DecodeRequest, DecodeReply>(
        (message, transfer) => worker.postMessage(message, transfer),
        (_name, message) => new SyntaxError(message),
      ),
      started: false,
    };
    worker.onmessage = ({ data }) => {
      if (isReady(data)) running.started = true;
      else running.channel.receive(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.running === running) this.running = undefined;
      if (running.started) {
        running.channel.failAll(new Error('the JSON decode worker stopped'));
      } else {
        this.useFallback = true;
        for (const { request, resolve, reject } of running.channel.takePending()) {
          // Only decode requests wait on a worker that never started.
          if (request.kind === 'decode') {
            this.fallback.decode(request.text).then((value) => resolve({ value }), reject);
          }
        }
      }
    };
    this.running = running;
    return running;
  }
}

let active: JsonDecoder | undefined;

function startDecoder(): JsonDecoder {
  if (typeof Worker === 'undefined') return inlineJsonDecoder;
  return new SupervisedJsonDecoder(
    () => new Worker(new URL('./json-decode.worker.ts', import.meta.url), { type: 'module' }),
    inlineJsonDecoder,
  );
}

/** Decodes a reply body off the UI thread (one shared worker in the browser). */
export function decodeJson(text: string): Promise<unknown> {
  active ??= startDecoder();
  return active.decode(text);
}

/** Runs a POST on the decode worker once it has started; on the calling thread otherwise. */
export function exchangeOffThread(exchange: TextExchange): Promise<ExchangeResult> {
  active ??= startDecoder();
  return active instanceof SupervisedJsonDecoder
    ? active.exchange(exchange)
    : exchangeText(exchange);
}
