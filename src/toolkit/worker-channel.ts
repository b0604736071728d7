// Request and reply over postMessage, between the page and one worker: each request carries
// an id that pairs it with its reply; a failure comes back as its error's name and message;
// buffers may be transferred instead of copied, in both directions.

export interface ChannelRequest<Q> {
  id: number;
  request: Q;
}

export type ChannelReply<V> =
  { id: number; ok: true; value: V } | { id: number; ok: false; name: string; message: string };

/** The worker's first message: it has started and takes requests. */
export interface ChannelReady {
  ready: true;
}

export type ChannelMessage<V> = ChannelReply<V> | ChannelReady;

export function isReady<V>(message: ChannelMessage<V>): message is ChannelReady {
  return 'ready' in message;
}

type Post<M> = (message: M, transfer: Transferable[]) => void;

interface Pending<Q, V> {
  request: Q;
  resolve(value: V): void;
  reject(error: Error): void;
}

/** A failure the worker reported, under its own error name. */
export class WorkerReplyError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/**
 * The page's end. `post` hands a request to the worker; the worker's replies come back
 * through `receive`. `failure` makes the error of a failed reply.
 */
export class RequestChannel<Q, V> {
  private nextId = 1;
  private readonly pending = new Map<number, Pending<Q, V>>();

  constructor(
    private readonly post: Post<ChannelRequest<Q>>,
    private readonly failure: (name: string, message: string) => Error = (name, message) =>
      new WorkerReplyError(name, message),
  ) {}

  /** Sends `request`; the buffers in `transfer` move to the worker and are unusable here. */
  request(request: Q, transfer: Transferable[] = []): Promise<V> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { request, resolve, reject });
      try {
        this.post({ id, request }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  receive(reply: ChannelReply<V>): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(this.failure(reply.name, reply.message));
  }

  /** The worker stopped: every request still waiting fails with `error`. */
  failAll(error: Error): void {
    for (const { reject } of this.takePending()) reject(error);
  }

  /** Ends the wait of every request still waiting and hands them over, in order of sending. */
  takePending(): Pending<Q, V>[] {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    return waiting;
  }
}

/** What the worker's end needs of its global scope (or of a test's message port). */
export interface ServingScope<Q, V> {
  onmessage: ((event: MessageEvent<ChannelRequest<Q>>) => void) | null;
  postMessage(message: ChannelMessage<V>, transfer: Transferable[]): void;
}

export interface ServeOptions<V> {
  /** The buffers of a value that move to the page instead of being copied. */
  transferOf?: (value: V) => Transferable[];
  /**
   * Start each request at its arrival and answer it when its own work ends, instead of one
   * after another: for requests that wait on something outside (the network) and do not
   * depend on each other.
   */
  overlap?: boolean;
}

/**
 * The worker's end: answers each request with what `handle` gives, one at a time in arrival
 * order unless `overlap` says otherwise, and first says it is ready. A value that cannot be
 * posted (one nested too deep to be copied) is that request's failure, and the worker goes on.
 */
export function serveRequests<Q, V>(
  scope: ServingScope<Q, V>,
  handle: (request: Q) => V | Promise<V>,
  options: ServeOptions<V> = {},
): void {
  const answer = async (id: number, request: Q) => {
    let reply: ChannelReply<V>;
    let transfer: Transferable[] = [];
    try {
      const value = await handle(request);
      reply = { id, ok: true, value };
      transfer = options.transferOf?.(value) ?? [];
    } catch (error) {
      reply = failed(id, error);
    }
    try {
      scope.postMessage(reply, transfer);
    } catch (error) {
      const { name, message } = failed(id, error) as { name: string; message: string };
      scope.postMessage(
        { id, ok: false, name, message: `reply cannot be passed on: ${message}` },
        [],
      );
    }
  };
  let tail: Promise<void> = Promise.resolve();
  scope.onmessage = ({ data: { id, request } }) => {
    if (options.overlap) void answer(id, request);
    else tail = tail.then(() => answer(id, request));
  };
  scope.postMessage({ ready: true }, []);
}

function failed(id: number, error: unknown): ChannelReply<never> {
  const failure = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, name: failure.name, message: failure.message };
}
