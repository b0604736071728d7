import { Banner } from '../../models/banner';
import { openAccountDatabase } from './account-databases';
import { clearTable } from './clear-table';
import { insertStatement } from './insert-statement';
import { logSkippedRow, readableRows } from './readable-rows';

/** Stores the banner; one with the same name is replaced. Gives the new row id. */
export async function insertBanner(userId: number, banner: Banner): Promise<number> {
  const db = await openAccountDatabase(userId);
  const { sql, params } = insertStatement('banner', banner.toInsertRow(), 'REPLACE');
  return (await db.run(sql, params)).lastInsertRowId;
}

/**
 * Every cached banner that can be read; temperature is never stored, so their order is not
 * defined. An unreadable row is skipped with a log line.
 */
export async function listBanners(userId: number): Promise<Banner[]> {
  const db = await openAccountDatabase(userId);
  const rows = await db.query('SELECT * FROM banner ORDER BY temperature DESC');
  return readableRows(rows, Banner.fromRow, logSkippedRow('banner'));
}

export function clearBanners(userId: number): Promise<number> {
  return clearTable(userId, 'banner');
}
