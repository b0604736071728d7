import { type JsonObject, readInt, readText } from '../../models/json-readers';

export type SearchHistoryRow = {
  id: number | null;
  phrase: string | null;
  created_at: number | null;
  updated_at: number | null;
};

/** A phrase the user searched for; id 0 until it is stored. Times in milliseconds. */
export class SearchHistoryEntry {
  constructor(
    public id: number | undefined = 0,
    public phrase: string | undefined = '',
    public created_at: number | undefined = 0,
    public updated_at: number | undefined = 0,
  ) {}

  /** A NULL column leaves its field unset; a value of the wrong kind fails. */
  static fromRow(row: JsonObject): SearchHistoryEntry {
    const entry = new SearchHistoryEntry();
    entry.id = readInt(row, 'id');
    entry.phrase = readText(row, 'phrase');
    entry.created_at = readInt(row, 'created_at');
    entry.updated_at = readInt(row, 'updated_at');
    return entry;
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
