/** A value SQLite stores or returns; big integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = { readonly [column: string]: SqlValue };

export interface Statement {
  readonly sql: string;
  /** Bound to the statement's "?" placeholders in order. */
  readonly params: readonly SqlValue[];
}

export interface StatementResult {
  readonly rows: SqlRow[];
  /** Rows changed by the statement, when it was an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** Runs statements with every value bound, never spliced into the SQL text. */
export interface SqlExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/**
 * One open database file. Statements and transactions run one at a time in the order they
 * were issued; while a transaction runs, statements issued outside it wait for its end.
 */
export interface Database extends SqlExecutor {
  /**
   * Runs `work` inside BEGIN EXCLUSIVE ... COMMIT; a failure of `work` rolls back and
   * rejects with that failure.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Statements issued after the close reject. */
  close(): Promise<void>;
}

/** Opens database files by name, creating a missing one. */
export interface DatabaseOpener {
  open(fileName: string): Promise<Database>;
  /** Starts what the first open needs (the engine, its files), so that start overlaps other work. */
  warmUp(): void;
}
