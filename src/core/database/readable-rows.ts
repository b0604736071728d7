import type { JsonObject } from '../../models/json-readers';
import type { SqlRow } from './database';

/**
 * Reads each row with `read`, keeping the order. A row it cannot read is left out and handed
 * to `skipped`, so one damaged row does not hide all the others.
 */
export function readableRows<T>(
  rows: readonly SqlRow[],
  read: (row: JsonObject) => T,
  skipped: (row: SqlRow, error: unknown) => void,
): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    try {
      kept.push(read(row));
    } catch (error) {
      skipped(row, error);
    }
  }
  return kept;
}

/** The one console line for a row left out of a list. */
export function logSkippedRow(kind: string): (row: SqlRow, error: unknown) => void {
  return (row, error) => {
    console.warn(`unreadable ${kind} skipped: id: ${String(row['id'])}, err: ${String(error)}`);
  };
}
