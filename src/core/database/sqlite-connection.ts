import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, Statement, StatementResult } from './database';

/** Runs one statement on an open sqlite-wasm connection, binding its parameters. */
export function executeStatement(
  sqlite3: Sqlite3Static,
  db: SqliteDb,
  statement: Statement,
): StatementResult {
  const rows = db.exec({
    sql: statement.sql,
    bind: statement.params.length > 0 ? [...statement.params] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[];
  return {
    rows,
    changes: Number(db.changes()),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
