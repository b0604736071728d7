import { openAccountDatabase } from './account-databases';
import type { TableName } from './local-database-schema';

/** Deletes every row of the table; gives the number deleted. */
export async function clearTable(userId: number, table: TableName): Promise<number> {
  const db = await openAccountDatabase(userId);
  return (await db.run(`DELETE FROM ${table} WHERE 1`)).changes;
}
