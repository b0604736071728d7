import sqlite3InitModule, {
  type Database as SqliteDb,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { Database, DatabaseOpener } from '../database';
import { SerialDatabase } from '../serial-database';
import { executeStatement } from '../sqlite-connection';

let sqlite: Promise<Sqlite3Static> | undefined;

/**
 * Database files held in memory by the same SQLite build, for Node. A file outlives the
 * handles opened on it, as a file on disk would, until the opener itself is dropped.
 */
export class MemoryDatabaseOpener implements DatabaseOpener {
  private readonly files = new Map<string, SqliteDb>();

  async open(fileName: string): Promise<Database> {
    const sqlite3 = await (sqlite ??= sqlite3InitModule());
    let file = this.files.get(fileName);
    if (!file) {
      file = new sqlite3.oo1.DB(':memory:');
      this.files.set(fileName, file);
    }
    const db = file;
    return new SerialDatabase(
      fileName,
      async (statement) => executeStatement(sqlite3, db, statement),
      async () => undefined,
    );
  }

  warmUp(): void {
    sqlite ??= sqlite3InitModule();
  }

  /** Names of the files created so far, in order of creation. */
  fileNames(): string[] {
    return [...this.files.keys()];
  }
}
