import { port } from '../../toolkit/port';
import type { DatabaseOpener } from './database';

const registered = port<DatabaseOpener>('database opener');

/** The process-wide opener: the OPFS worker in a browser, a test's in-memory files. */
export function databaseOpener(): DatabaseOpener {
  return registered.get();
}

export function registerDatabaseOpener(opener: DatabaseOpener): void {
  registered.register(opener);
}
