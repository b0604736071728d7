import type { JsonObject } from '../../models/json-readers';
import { openAccountDatabase } from './account-databases';
import { clearTable } from './clear-table';
import { insertStatement, type RowMap } from './insert-statement';
import type { TableName } from './local-database-schema';
import {
  AtHistoryEntry,
  LinkHistoryEntry,
  type NameHistoryEntry,
  type NameHistoryRow,
  TagHistoryEntry,
} from './name-history-entry';
import { SearchHistoryEntry, type SearchHistoryRow } from './search-history-entry';

interface History<E> {
  table: TableName;
  /** Rows listed at most; every row when unset. */
  limit?: number;
  fromRow(row: JsonObject): E;
}

interface StoredEntry<R> {
  created_at: number | undefined;
  updated_at: number | undefined;
  toInsertRow(): R;
}

const PICKED_NAMES_LISTED = 128;

const searchHistory: History<SearchHistoryEntry> = {
  table: 'search_history',
  fromRow: SearchHistoryEntry.fromRow,
};
const atHistory: History<AtHistoryEntry> = {
  table: 'at_history',
  limit: PICKED_NAMES_LISTED,
  fromRow: AtHistoryEntry.fromRow,
};
const linkHistory: History<LinkHistoryEntry> = {
  table: 'link_history',
  limit: PICKED_NAMES_LISTED,
  fromRow: LinkHistoryEntry.fromRow,
};
const tagHistory: History<TagHistoryEntry> = {
  table: 'tag_history',
  limit: PICKED_NAMES_LISTED,
  fromRow: TagHistoryEntry.fromRow,
};

/**
 * Stores the entry with both times set to now (on the caller's object too). A text that is
 * already stored is replaced: it moves to the head with a new row id.
 */
async function saveEntry<R extends RowMap<R>>(
  userId: number,
  table: TableName,
  entry: StoredEntry<R>,
): Promise<number> {
  const now = Date.now();
  entry.created_at = now;
  entry.updated_at = now;
  const db = await openAccountDatabase(userId);
  const { sql, params } = insertStatement(table, entry.toInsertRow(), 'REPLACE');
  return (await db.run(sql, params)).lastInsertRowId;
}

/** Newest first; of two rows saved in the same millisecond, the later one first. */
async function listEntries<E>(userId: number, history: History<E>): Promise<E[]> {
  const db = await openAccountDatabase(userId);
  const order = `SELECT * FROM ${history.table} ORDER BY updated_at DESC, id DESC`;
  const rows =
    history.limit === undefined
      ? await db.query(order)
      : await db.query(`${order} LIMIT ?`, [history.limit]);
  return rows.map((row) => history.fromRow(row));
}

// SQLite stores a lone surrogate as U+FFFD: the caller's entry takes the text as stored, so
// what it holds is what is read back and compared.

export function saveSearchHistory(userId: number, entry: SearchHistoryEntry): Promise<number> {
  entry.phrase = entry.phrase?.toWellFormed();
  return saveEntry<SearchHistoryRow>(userId, searchHistory.table, entry);
}

function saveName(userId: number, table: TableName, entry: NameHistoryEntry): Promise<number> {
  entry.name = entry.name?.toWellFormed();
  return saveEntry<NameHistoryRow>(userId, table, entry);
}

export function listSearchHistory(userId: number): Promise<SearchHistoryEntry[]> {
  return listEntries(userId, searchHistory);
}

/** Deletes the phrase exactly as given (letter case and blanks count). */
export async function deleteSearchHistory(userId: number, phrase: string): Promise<number> {
  const db = await openAccountDatabase(userId);
  return (await db.run('DELETE FROM search_history WHERE phrase = ?', [phrase])).changes;
}

export function clearSearchHistory(userId: number): Promise<number> {
  return clearTable(userId, searchHistory.table);
}

export function saveAtHistory(userId: number, entry: AtHistoryEntry): Promise<number> {
  return saveName(userId, atHistory.table, entry);
}

export function listAtHistory(userId: number): Promise<AtHistoryEntry[]> {
  return listEntries(userId, atHistory);
}

export function clearAtHistory(userId: number): Promise<number> {
  return clearTable(userId, atHistory.table);
}

export function saveLinkHistory(userId: number, entry: LinkHistoryEntry): Promise<number> {
  return saveName(userId, linkHistory.table, entry);
}

export function listLinkHistory(userId: number): Promise<LinkHistoryEntry[]> {
  return listEntries(userId, linkHistory);
}

export function clearLinkHistory(userId: number): Promise<number> {
  return clearTable(userId, linkHistory.table);
}

export function saveTagHistory(userId: number, entry: TagHistoryEntry): Promise<number> {
  return saveName(userId, tagHistory.table, entry);
}

export function listTagHistory(userId: number): Promise<TagHistoryEntry[]> {
  return listEntries(userId, tagHistory);
}

export function clearTagHistory(userId: number): Promise<number> {
  return clearTable(userId, tagHistory.table);
}
