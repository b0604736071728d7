import type { Database } from './database';
import { StartupDatabaseMark } from './startup-database-mark';
import { databaseOpener } from './database-opener';
import { DatabaseVersionError, prepareSchema } from './schema-upgrade';

/** The file of one account: quorvia.57.db for the user 57. */
export function databaseFileName(userId: number): string {
  if (!Number.isSafeInteger(userId)) throw new RangeError(`not a user id: ${userId}`);
  return `quorvia.${userId}.db`;
}

const opened = new Map<number, Promise<Database>>();
const closing = new Map<number, Promise<void>>();

/**
 * The open database of an account, created or upgraded first when needed. Calls for the same
 * account share one open instance until `closeAccountDatabase`; a failed open is tried again
 * by the next call.
 */
export function openAccountDatabase(userId: number): Promise<Database> {
  let database = opened.get(userId);
  if (!database) {
    const opening = openFile(userId);
    opening.catch(() => {
      if (opened.get(userId) === opening) opened.delete(userId);
    });
    opened.set(userId, opening);
    database = opening;
  }
  return database;
}

/**
 * Opens the account's database as `openAccountDatabase` does (reusing the open instance) and
 * closes it once the statements issued before have run; the next operation opens it again.
 * A failed open fails the close as well.
 */
export async function closeAccountDatabase(userId: number): Promise<void> {
  const database = openAccountDatabase(userId);
  opened.delete(userId);
  const closed = database.then((db) => db.close());
  const settled = closed.catch(() => undefined);
  closing.set(userId, settled);
  void settled.then(() => {
    if (closing.get(userId) === settled) closing.delete(userId);
  });
  await closed;
}

async function openFile(userId: number): Promise<Database> {
  const fileName = databaseFileName(userId);
  // Never two connections on one file: a reopen waits for the close before it.
  await closing.get(userId);
  const db = await databaseOpener().open(fileName);
  try {
    await prepareSchema(db, fileName);
  } catch (error) {
    await db.close().catch(() => undefined);
    // Every operation of the account fails on such a file; the line says why.
    if (error instanceof DatabaseVersionError) {
      console.warn(`local database not used: ${error.message}; it is kept as it is`);
    }
    throw error;
  }
  StartupDatabaseMark.set();
  return db;
}
