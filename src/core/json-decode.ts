import type { DecodeReply, DecodeRequest } from './json-decode-protocol';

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

  /** The worker died: the texts still waiting are decoded by `fallback`. */
  failOver(fallback: JsonDecoder): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, resolve, reject } of waiting) fallback.decode(text).then(resolve, reject);
  }
}

let active: JsonDecoder | undefined;

function startDecoder(): JsonDecoder {
  if (typeof Worker === 'undefined') return inlineJsonDecoder;
  const worker = new Worker(new URL('./json-decode.worker.ts', import.meta.url), {
    type: 'module',
  });
  const decoder = new WorkerJsonDecoder((request) => worker.postMessage(request));
  worker.onmessage = (event: MessageEvent<DecodeReply>) => decoder.receive(event.data);
  // A worker that cannot start must not take every API call down with it.
  worker.onerror = () => {
    active = inlineJsonDecoder;
    decoder.failOver(inlineJsonDecoder);
    worker.terminate();
  };
  return decoder;
}

/** Decodes a reply body off the UI thread (one shared worker in the browser). */
export function decodeJson(text: string): Promise<unknown> {
  active ??= startDecoder();
  return active.decode(text);
}
