import type { JsonObject } from '../../models/json-readers';
import { epochMilliseconds, int, readFields, record, text } from '../../models/record-fields';

export type NameHistoryRow = {
  id: number | null;
  name: string | null;
  created_at: number | null;
  updated_at: number | null;
};

// A NULL column leaves its field unset; a value of the wrong kind fails.
const NAME_HISTORY_FIELDS = {
  /** 0 until the entry is stored. */
  id: int().initially(0),
  name: text().initially(''),
  created_at: epochMilliseconds().initially(0),
  updated_at: epochMilliseconds().initially(0),
};

/** A name the user picked. Times in milliseconds. */
export abstract class NameHistoryEntry extends record(NAME_HISTORY_FIELDS) {
  toRow(): NameHistoryRow {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }

  toInsertRow(): NameHistoryRow {
    return { ...this.toRow(), id: null };
  }
}

/** A user name picked for an @-mention. */
export class AtHistoryEntry extends NameHistoryEntry {
  static fromRow(row: JsonObject): AtHistoryEntry {
    return readFields(new AtHistoryEntry(), NAME_HISTORY_FIELDS, row);
  }
}

/** A term name picked for a link. */
export class LinkHistoryEntry extends NameHistoryEntry {
  static fromRow(row: JsonObject): LinkHistoryEntry {
    return readFields(new LinkHistoryEntry(), NAME_HISTORY_FIELDS, row);
  }
}

/** A tag name used on the tagging page. */
export class TagHistoryEntry extends NameHistoryEntry {
  static fromRow(row: JsonObject): TagHistoryEntry {
    return readFields(new TagHistoryEntry(), NAME_HISTORY_FIELDS, row);
  }
}
