import { openAccountDatabase } from './account-databases';
import type { SqlValue } from './database';
import { DefinitionDraft } from '../../models/definition-draft';
import { insertStatement } from './insert-statement';
import { quoteIdentifier } from './local-database-schema';

/**
 * Stores the draft as a new row with both times set to now (on the caller's object too) and
 * gives its row id. A draft that already has a row keeps that one row instead of gaining a
 * second.
 */
export async function insertDraft(userId: number, draft: DefinitionDraft): Promise<number> {
  const now = Date.now();
  draft.created_at = now;
  draft.updated_at = now;
  const db = await openAccountDatabase(userId);
  const { sql, params } =
    draft.id > 0
      ? insertStatement('definition_draft', draft.toRow(), 'REPLACE')
      : insertStatement('definition_draft', draft.toInsertRow());
  return (await db.run(sql, params)).lastInsertRowId;
}

/**
 * Writes every column of the draft's row, with updated_at set to now; gives the number of
 * rows changed, 0 when the row is gone (nothing is inserted then).
 */
export async function updateDraft(userId: number, draft: DefinitionDraft): Promise<number> {
  draft.updated_at = Date.now();
  const db = await openAccountDatabase(userId);
  const row = draft.toRow();
  const assignments = Object.keys(row).map((column) => `${quoteIdentifier(column)} = ?`);
  const params: SqlValue[] = [...Object.values(row), draft.id];
  const sql = `UPDATE definition_draft SET ${assignments.join(', ')} WHERE id = ?`;
  return (await db.run(sql, params)).changes;
}

export async function deleteDraft(userId: number, id: number): Promise<number> {
  const db = await openAccountDatabase(userId);
  return (await db.run('DELETE FROM definition_draft WHERE id = ?', [id])).changes;
}

/**
 * The drafts of a category, the most recently saved first, without the one with
 * `excludeId` (none left out when it is 0 or less). A row that cannot be read is skipped
 * with a log line, so one damaged draft does not hide all the others.
 */
export async function listDrafts(
  userId: number,
  category: string,
  excludeId: number,
): Promise<DefinitionDraft[]> {
  const db = await openAccountDatabase(userId);
  const { where, params } = draftFilter(category, excludeId);
  const rows = await db.query(
    `SELECT * FROM definition_draft WHERE ${where} ORDER BY updated_at DESC`,
    params,
  );
  const drafts: DefinitionDraft[] = [];
  for (const row of rows) {
    try {
      drafts.push(DefinitionDraft.fromRow(row));
    } catch (error) {
      console.warn(`unreadable draft skipped: id: ${String(row['id'])}, err: ${String(error)}`);
    }
  }
  return drafts;
}

export async function countDrafts(
  userId: number,
  category: string,
  excludeId: number,
): Promise<number> {
  const db = await openAccountDatabase(userId);
  const { where, params } = draftFilter(category, excludeId);
  const [row] = await db.query(
    `SELECT COUNT(id) AS count FROM definition_draft WHERE ${where}`,
    params,
  );
  return Number(row?.['count'] ?? 0);
}

function draftFilter(category: string, excludeId: number): { where: string; params: SqlValue[] } {
  if (excludeId > 0) return { where: 'category = ? AND id != ?', params: [category, excludeId] };
  return { where: 'category = ?', params: [category] };
}
