import type { SqlValue, Statement } from './database';
import { quoteIdentifier, type TableName } from './local-database-schema';

/** A row map: its keys are column names, in the order the statement lists them. */
export type RowMap<R> = { readonly [K in keyof R]: SqlValue };

/**
 * INSERT of a row map, columns in the map's order; a null is written as the literal NULL
 * (so a null id takes the next row number) and every other value is bound.
 */
export function insertStatement<R extends RowMap<R>>(
  table: TableName,
  row: R,
  conflict?: 'REPLACE',
): Statement {
  const columns: string[] = [];
  const values: string[] = [];
  const params: SqlValue[] = [];
  for (const [column, value] of Object.entries(row) as [string, SqlValue][]) {
    columns.push(quoteIdentifier(column));
    if (value === null) {
      values.push('NULL');
    } else {
      values.push('?');
      params.push(value);
    }
  }
  const verb = conflict ? `INSERT OR ${conflict} INTO` : 'INSERT INTO';
  return {
    sql: `${verb} ${table} (${columns.join(', ')}) VALUES (${values.join(', ')})`,
    params,
  };
}
