import type { DecodeReply, DecodeRequest, DecodeWorkerMessage } from './json-decode-protocol';

/** Decodes JSON text; a malformed text rejects with a SyntaxError. */
export interface JsonDecoder {
  decode(text: string): Promise<unknown>;
}

/** Decodes on the calling thread: under Node, where there is no UI thread to spare. */
export const inlineJsonDecoder: JsonDecoder = {
  decode: (text) => new Promise((resolve) => resolve(JSON.parse(text) as unknown)),
};

interface Pending {
  text: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Sends texts to a worker through `post`; the worker's replies come back through `receive`. */
export class WorkerJsonDecoder implements JsonDecoder {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly post: (request: DecodeRequest) => void) {}

  decode(text: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { text, resolve, reject });
      this.post({ id, text });
    });
  }

  receive(reply: DecodeReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new SyntaxError(reply.message));
  }

  /** The worker never started: the texts still waiting are decoded by `fallback`. */
  failOver(fallback: JsonDecoder): void {
    for (const { text, resolve, reject } of this.takePending()) {
      fallback.decode(text).then(resolve, reject);
    }
  }

  /** The worker stopped: the texts still waiting fail with `error`. */
  failAll(error: Error): void {
    for (const { reject } of this.takePending()) reject(error);
  }

  private takePending(): Pending[] {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    return waiting;
  }
}

/** What the decoder needs of a worker; the browser's `Worker` is one. */
export interface DecodeWorker {
  onmessage: ((event: MessageEvent<DecodeWorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: DecodeRequest): void;
  terminate(): void;
}

interface Running {
  worker: DecodeWorker;
  decoder: WorkerJsonDecoder;
  started: boolean;
}

/**
 * Decodes on a worker made by `spawn`. A worker that stops after it started is replaced by a
 * new one for the texts that follow; only when no worker can start does decoding move to
 * `fallback`, for good.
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
    return running ? running.decoder.decode(text) : this.fallback.decode(text);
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
      decoder: new WorkerJsonDecoder((request) => worker.postMessage(request)),
      started: false,
    };
    worker.onmessage = ({ data }) => {
      if ('ready' in data) running.started = true;
      else running.decoder.receive(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.running === running) this.running = undefined;
      if (running.started) {
        running.decoder.failAll(new Error('the JSON decode worker stopped'));
      } else {
        this.useFallback = true;
        running.decoder.failOver(this.fallback);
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
