import type {
  Database as SqliteDb,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue, Statement, StatementResult } from './database';

const utf8 = new TextDecoder();

/**
 * Runs one statement on an open sqlite-wasm connection, binding its parameters. Texts are
 * bound with their byte length by the library; they are read back by their byte length too,
 * because the library's own reader stops at the first NUL.
 */
export function executeStatement(
  sqlite3: Sqlite3Static,
  db: SqliteDb,
  statement: Statement,
): StatementResult {
  const prepared = db.prepare(statement.sql);
  const rows: SqlRow[] = [];
  try {
    if (statement.params.length > 0) prepared.bind([...statement.params]);
    // A statement without result columns (an INSERT, a pragma that sets) has no names to ask.
    const names = prepared.columnCount > 0 ? prepared.getColumnNames() : [];
    while (prepared.step()) {
      const row: Record<string, SqlValue> = {};
      names.forEach((name, index) => {
        row[name] = columnValue(sqlite3, prepared, index);
      });
      rows.push(row);
    }
  } finally {
    prepared.finalize();
  }
  return {
    rows,
    changes: Number(db.changes()),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

function columnValue(sqlite3: Sqlite3Static, prepared: PreparedStatement, index: number): SqlValue {
  const { capi, wasm } = sqlite3;
  if (capi.sqlite3_column_type(prepared, index) !== capi.SQLITE_TEXT) {
    return prepared.get(index) as SqlValue;
  }
  // The pointer first, then the size: that order leaves the text in its stored encoding.
  const start = Number(capi.sqlite3_column_blob(prepared, index));
  const length = capi.sqlite3_column_bytes(prepared, index);
  if (length === 0) return '';
  const bytes = wasm.heap8u().subarray(start, start + length);
  // A decoder refuses a view of shared memory.
  return utf8.decode(bytes.buffer instanceof ArrayBuffer ? bytes : bytes.slice());
}
