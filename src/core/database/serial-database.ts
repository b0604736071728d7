import type {
  Database,
  RunResult,
  SqlExecutor,
  SqlRow,
  SqlValue,
  Statement,
  StatementResult,
} from './database';
import { SerialQueue } from '../../toolkit/serial-queue';

/** Runs one statement on the underlying connection. */
export type StatementRunner = (statement: Statement) => Promise<StatementResult>;

/** The `Database` of one connection whose statements are handed one by one to `execute`. */
export class SerialDatabase implements Database {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    private readonly name: string,
    private readonly execute: StatementRunner,
    private readonly release: () => Promise<void>,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.add(() => this.executeOpen({ sql, params })).then((result) => result.rows);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.queue.add(() => this.executeOpen({ sql, params })).then(toRunResult);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.add(async () => {
      this.assertOpen();
      const scope = new TransactionScope(this.execute);
      await this.execute({ sql: 'BEGIN EXCLUSIVE', params: [] });
      try {
        const value = await work(scope);
        await scope.settled();
        await this.execute({ sql: 'COMMIT', params: [] });
        return value;
      } catch (error) {
        await scope.settled();
        // SQLite may already have rolled back on its own; the first failure is the one to report.
        await this.execute({ sql: 'ROLLBACK', params: [] }).catch(() => undefined);
        throw error;
      } finally {
        scope.end();
      }
    });
  }

  close(): Promise<void> {
    return this.queue.add(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.release();
    });
  }

  private executeOpen(statement: Statement): Promise<StatementResult> {
    this.assertOpen();
    return this.execute(statement);
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}

/** The statements of one transaction, in order; it refuses statements once the transaction ended. */
class TransactionScope implements SqlExecutor {
  private readonly queue = new SerialQueue();
  private ended = false;

  constructor(private readonly execute: StatementRunner) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.add({ sql, params }).then((result) => result.rows);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.add({ sql, params }).then(toRunResult);
  }

  /** Waits for the statements already issued, so none runs after COMMIT or ROLLBACK. */
  settled(): Promise<void> {
    return this.queue.add(async () => undefined);
  }

  end(): void {
    this.ended = true;
  }

  private add(statement: Statement): Promise<StatementResult> {
    return this.queue.add(async () => {
      if (this.ended) throw new Error('transaction has ended');
      return this.execute(statement);
    });
  }
}

function toRunResult(result: StatementResult): RunResult {
  return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
}
