import { RequestChannel, isReady, type ChannelMessage } from '../toolkit/worker-channel';

/** The platform's time-zone database and its local zone. */
export interface TimeZoneDatabase {
  /** The platform's time-zone name, such as "Asia/Shanghai"; "" when it gives none. */
  localName(): Promise<string>;
  /** True when the database knows the name. */
  isKnown(name: string): Promise<boolean>;
}

export type TimeZoneQuery = { kind: 'local' } | { kind: 'known'; name: string };

/** Answers a query on the calling thread. */
export function answerTimeZoneQuery(query: TimeZoneQuery): string | boolean {
  if (query.kind === 'local') return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: query.name });
    return true;
  } catch {
    return false;
  }
}

export const inlineTimeZones: TimeZoneDatabase = {
  localName: async () => answerTimeZoneQuery({ kind: 'local' }) as string,
  isKnown: async (name) => answerTimeZoneQuery({ kind: 'known', name }) as boolean,
};

/**
 * Asks a worker of its own: the first use of the platform's date formats loads their data, a
 * long wait that then stays off the UI thread, which finds the data loaded afterwards. A
 * worker that cannot start or fails leaves the question to the calling thread.
 */
export function workerTimeZones(spawn: () => Worker): TimeZoneDatabase {
  let channel: RequestChannel<TimeZoneQuery, string | boolean> | undefined;
  let failed = false;
  const ask = (query: TimeZoneQuery): Promise<string | boolean> => {
    if (!channel && !failed) {
      try {
        const worker = spawn();
        const started = new RequestChannel<TimeZoneQuery, string | boolean>((message, transfer) =>
          worker.postMessage(message, transfer),
        );
        worker.onmessage = ({ data }: MessageEvent<ChannelMessage<string | boolean>>) => {
          if (!isReady(data)) started.receive(data);
        };
        worker.onerror = (event) => {
          event.preventDefault();
          worker.terminate();
          failed = true;
          channel = undefined;
          for (const { request, resolve } of started.takePending()) {
            resolve(answerTimeZoneQuery(request));
          }
        };
        channel = started;
      } catch {
        failed = true;
      }
    }
    return channel ? channel.request(query) : Promise.resolve(answerTimeZoneQuery(query));
  };
  return {
    localName: async () => (await ask({ kind: 'local' })) as string,
    isKnown: async (name) => (await ask({ kind: 'known', name })) as boolean,
  };
}

let shared: TimeZoneDatabase | undefined;

/** The browser's database through its worker; under Node, the calling thread's. */
export function platformTimeZones(): TimeZoneDatabase {
  shared ??=
    typeof Worker === 'undefined'
      ? inlineTimeZones
      : workerTimeZones(
          () => new Worker(new URL('./time-zone.worker.ts', import.meta.url), { type: 'module' }),
        );
  return shared;
}
