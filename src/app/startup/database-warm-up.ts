import { noDatabaseYet, StartupDatabaseMark } from '../../core/database/startup-database-mark';
import { databaseOpener } from '../../core/database/database-opener';
import { firstContent } from '../shell/first-content';
import { ROUTES, routeRow } from '../routes/route-table';

/** The splash reads the stored banner before it goes on; other first pages show without it. */
const opensAtSplash = (path: string) => routeRow(path) === ROUTES['/splash'];

/**
 * Boots the database worker, which loads SQLite's wasm. At the splash: at once (before this
 * returns) where the mark says a start reads a database, and otherwise once the stored
 * first-launch flag is read. At another first page, once its content is shown: its first
 * requests and pictures do not share the network with the wasm. On a first launch only when
 * the start-up is `ready`: nothing opens a database before the consent, and on a slow network
 * the wasm would share it with the consent's own scripts.
 */
export async function warmUpDatabase(
  fresh: Promise<boolean>,
  ready: () => Promise<void>,
  warmUp = () => databaseOpener().warmUp(),
  firstPath = window.location.pathname,
  contentShown = () => firstContent.shownOrLate(),
): Promise<void> {
  const splash = opensAtSplash(firstPath);
  if (splash && StartupDatabaseMark.isSet() !== false) return warmUp();
  if (await noDatabaseYet(fresh)) await ready();
  else if (!splash) await contentShown();
  warmUp();
}
