import { noDatabaseYet } from '../../core/database/startup-database-mark';
import { databaseOpener } from '../../core/database/database-opener';

/**
 * Boots the database worker, which loads SQLite's wasm: at once where a database was made
 * before or the consent was given (the start-up reads the database), and on a first launch
 * only once the start-up is READY: nothing opens a database before the consent, and on a
 * slow network the wasm would share it with the consent's own scripts.
 */
export async function warmUpDatabase(
  fresh: Promise<boolean>,
  ready: Promise<void>,
  warmUp = () => databaseOpener().warmUp(),
): Promise<void> {
  if (await noDatabaseYet(fresh)) await ready;
  warmUp();
}
