import { type JsonObject, readInt, readText } from '../../models/json-readers';

export type NameHistoryRow = {
  id: number | null;
  name: string | null;
  created_at: number | null;
  updated_at: number | null;
};

/** A name the user picked; id 0 until it is stored. Times in milliseconds. */
export abstract class NameHistoryEntry {
  constructor(
    public id: number | undefined = 0,
    public name: string | undefined = '',
    public created_at: number | undefined = 0,
    public updated_at: number | undefined = 0,
  ) {}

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

/** A NULL column leaves its field unset; a value of the wrong kind fails. */
function readEntry<E extends NameHistoryEntry>(entry: E, row: JsonObject): E {
  entry.id = readInt(row, 'id');
  entry.name = readText(row, 'name');
  entry.created_at = readInt(row, 'created_at');
  entry.updated_at = readInt(row, 'updated_at');
  return entry;
}

/** A user name picked for an @-mention. */
export class AtHistoryEntry extends NameHistoryEntry {
  static fromRow(row: JsonObject): AtHistoryEntry {
    return readEntry(new AtHistoryEntry(), row);
  }
}

/** A term name picked for a link. */
export class LinkHistoryEntry extends NameHistoryEntry {
  static fromRow(row: JsonObject): LinkHistoryEntry {
    return readEntry(new LinkHistoryEntry(), row);
  }
}

/** A tag name used on the tagging page. */
export class TagHistoryEntry extends NameHistoryEntry {
  static fromRow(row: JsonObject): TagHistoryEntry {
    return readEntry(new TagHistoryEntry(), row);
  }
}
