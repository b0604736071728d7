import type { JsonObject } from '../../models/json-readers';
import { epochMilliseconds, int, readFields, record, text } from '../../models/record-fields';

export type SearchHistoryRow = {
  id: number | null;
  phrase: string | null;
  created_at: number | null;
  updated_at: number | null;
};

// A NULL column leaves its field unset; a value of the wrong kind fails.
const SEARCH_HISTORY_FIELDS = {
  /** 0 until the entry is stored. */
  id: int().initially(0),
  phrase: text().initially(''),
  created_at: epochMilliseconds().initially(0),
  updated_at: epochMilliseconds().initially(0),
};

/** A phrase the user searched for. Times in milliseconds. */
export class SearchHistoryEntry extends record(SEARCH_HISTORY_FIELDS) {
  static fromRow(row: JsonObject): SearchHistoryEntry {
    return readFields(new SearchHistoryEntry(), SEARCH_HISTORY_FIELDS, row);
  }

  toRow(): SearchHistoryRow {
    return {
      id: this.id ?? null,
      phrase: this.phrase ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }

  toInsertRow(): SearchHistoryRow {
    return { ...this.toRow(), id: null };
  }
}
