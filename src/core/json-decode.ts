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
  onmessage: ((event: MessageEvent<ChannelMessage<unknown>>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: ChannelRequest<string>, transfer: Transferable[]): void;
  terminate(): void;
}

interface Running {
  worker: DecodeWorker;
  channel: RequestChannel<string, unknown>;
  started: boolean;
}

/**
 * Decodes on a worker made by `spawn`. A worker that stops after it started is replaced by a
 * new one for the texts that follow; only when no worker can start does decoding move to
 * `fallback`, for good, the texts that were waiting with it.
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
    return running ? running.channel.request(text) : this.fallback.decode(text);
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
      channel: new RequestChannel<string, unknown>(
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
          this.fallback.decode(request).then(resolve, reject);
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
