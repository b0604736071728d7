import { noDatabaseYet, StartupDatabaseMark } from '../../core/database/startup-database-mark';
import { databaseOpener } from '../../core/database/database-opener';

/**
 * Boots the database worker, which loads SQLite's wasm: at once (before this returns) where
 * the mark says a start reads a database, and otherwise once the stored first-launch flag is
 * read; on a first launch only when the start-up is `ready`: nothing opens a database before
 * the consent, and on a slow network the wasm would share it with the consent's own scripts.
 */
export async function warmUpDatabase(
  fresh: Promise<boolean>,
  ready: () => Promise<void>,
  warmUp = () => databaseOpener().warmUp(),
): Promise<void> {
  if (StartupDatabaseMark.isSet() !== false) return warmUp();
  if (await noDatabaseYet(fresh)) await ready();
  warmUp();
}
