import type { Database, DatabaseOpener, StatementResult } from './database';
import type {
  DatabaseCommand,
  DatabaseReply,
  DatabaseReplyValue,
  DatabaseRequest,
} from './database-worker-protocol';
import { SerialDatabase } from './serial-database';

interface Pending {
  resolve(value: DatabaseReplyValue): void;
  reject(error: Error): void;
}

/** A failure reported by SQLite in the worker, under the worker's error name. */
export class DatabaseWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** Opens database files in one dedicated worker that holds them on OPFS. */
export class WorkerDatabaseOpener implements DatabaseOpener {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async open(fileName: string): Promise<Database> {
    // Handles belong to the worker that issued them; a restarted worker never sees them.
    const worker = this.startedWorker();
    const handle = (await this.send(worker, { kind: 'open', fileName })) as number;
    return new SerialDatabase(
      fileName,
      async ({ sql, params }) =>
        (await this.send(worker, { kind: 'execute', handle, sql, params })) as StatementResult,
      async () => {
        await this.send(worker, { kind: 'close', handle });
      },
    );
  }

  private send(worker: Worker, command: DatabaseCommand): Promise<DatabaseReplyValue> {
    return new Promise((resolve, reject) => {
      if (worker !== this.worker) {
        reject(new Error('database worker stopped'));
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...command, id } satisfies DatabaseRequest);
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<DatabaseReply>) => this.receive(event.data);
    // A worker that failed takes its open files with it; the next open starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      this.worker = undefined;
      this.failPending(new Error(`database worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private receive(reply: DatabaseReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new DatabaseWorkerError(reply.name, reply.message));
  }

  private failPending(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(error);
  }
}
