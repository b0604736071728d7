import type { Database, DatabaseOpener } from './database';
import { WorkerDatabaseOpener } from './worker-database-opener';

let memoryOpener: Promise<DatabaseOpener> | undefined;

// Under Node there is no worker to host OPFS: the same SQLite runs in memory instead. It is
// loaded only there, so the browser's main bundle does not carry a second copy of SQLite.
const nodeOpener: DatabaseOpener = {
  async open(fileName: string): Promise<Database> {
    memoryOpener ??= import('./memory-database-opener').then(
      ({ MemoryDatabaseOpener }) => new MemoryDatabaseOpener(),
    );
    return (await memoryOpener).open(fileName);
  },
};

let installed: DatabaseOpener | undefined;

/** The process-wide opener: the OPFS worker in a browser, memory under Node. */
export function databaseOpener(): DatabaseOpener {
  installed ??= typeof Worker === 'undefined' ? nodeOpener : new WorkerDatabaseOpener();
  return installed;
}

/** Replaces the process-wide opener (tests install a fresh in-memory one). */
export function installDatabaseOpener(opener: DatabaseOpener): void {
  installed = opener;
}
