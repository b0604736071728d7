import { localMemory } from '../../toolkit/local-memory';

/**
 * The local-storage key of the mark that a start here reads a database: set once a database
 * file was made, or once the consent was given (every later start reads the stored banners).
 * The page reads it before any module loads (a plain synchronous read), so it is not kept in
 * the secure store.
 */
export const STARTUP_DATABASE_KEY = 'startup_database';

export const StartupDatabaseMark = {
  /** False only when the mark can be read and is absent; undefined when nothing can be read. */
  isSet(): boolean | undefined {
    const memory = localMemory();
    return memory ? memory.getItem(STARTUP_DATABASE_KEY) !== null : undefined;
  },

  set(): void {
    try {
      localMemory()?.setItem(STARTUP_DATABASE_KEY, '1');
    } catch {
      // a full or refused storage: the next start reads the database as it always did
    }
  },
};

/**
 * A first launch (`fresh`: the stored first-launch flag) in a profile without the mark: no
 * database file was made, so none holds a row. A flag that cannot be read counts as not fresh.
 */
export async function noDatabaseYet(fresh: Promise<boolean>): Promise<boolean> {
  return StartupDatabaseMark.isSet() === false && (await fresh.catch(() => false));
}
