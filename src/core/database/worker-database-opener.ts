/*
 * Opens databases by sending commands to a worker and waiting for its replies over a request
 * channel. `open` obtains a numeric handle and wraps it in a SerialDatabase, whose statements and
 * close travel back with that handle. The worker is shared by all opens until it fails; the next
 * `open` or `warmUp` then starts another.
 */
import {
  type ChannelMessage,
  type ChannelRequest,
  isReady,
  RequestChannel,
} from '../../toolkit/worker-channel';
import type { Database, DatabaseOpener, StatementResult } from './database';
import type { DatabaseCommand, DatabaseReplyValue } from './database-worker-protocol';
import { SerialDatabase } from './serial-database';

interface Running {
  worker: Worker;
  channel: RequestChannel<DatabaseCommand, DatabaseReplyValue>;
}

/** Opens database files in one dedicated worker that holds them on OPFS. */
export class WorkerDatabaseOpener implements DatabaseOpener {
  private running: Running | undefined;

  async open(fileName: string): Promise<Database> {
    // Handles belong to the worker that issued them; a restarted worker never sees them.
    const running = this.started();
    const handle = (await this.send(running, { kind: 'open', fileName })) as number;
    return new SerialDatabase(
      fileName,
      async ({ sql, params }) =>
        (await this.send(running, { kind: 'execute', handle, sql, params })) as StatementResult,
      async () => {
        // After a worker failure this rejects as well, so closing a database can fail.
        await this.send(running, { kind: 'close', handle });
      },
    );
  }

  warmUp(): void {
    this.started();
  }

  private send(running: Running, command: DatabaseCommand): Promise<DatabaseReplyValue> {
    // Compared by identity, because the same handle number might name a different file in a later
    // worker.
    if (running !== this.running) return Promise.reject(new Error('database worker stopped'));
    return running.channel.request(command);
  }

  /**
   * Nothing is awaited between the check and the assignment, so two simultaneous opens share one
   * worker.
   */
  private started(): Running {
    if (this.running) return this.running;
    const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
      type: 'module',
    });
    const running: Running = {
      worker,
      channel: new RequestChannel<DatabaseCommand, DatabaseReplyValue>(
        (message: ChannelRequest<DatabaseCommand>, transfer) =>
          worker.postMessage(message, transfer),
      ),
    };
    worker.onmessage = ({ data }: MessageEvent<ChannelMessage<DatabaseReplyValue>>) => {
      // A ready message answers no request, so it is kept from the channel.
      if (!isReady(data)) running.channel.receive(data);
    };
    // A worker that failed takes its open files with it; the next open starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      // A late error from an earlier worker must not discard its replacement.
      if (this.running === running) this.running = undefined;
      // Requests still pending would otherwise wait forever, since a terminated worker sends no
      // reply.
      running.channel.failAll(new Error(`database worker failed: ${event.message}`));
    };
    this.running = running;
    return running;
  }
}
