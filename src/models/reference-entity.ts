import type { JsonObject } from './json-readers';
import { fieldsEqual, int, readRecord, record, text } from './record-fields';

/** Row form; it leaves out id and the two times, and an unset field is written as null. */
export type ReferenceEntityRow = {
  entity_id: number | null;
  entity_category: string | null;
  name: string | null;
  path: string | null;
  title: string | null;
  description: string | null;
  icon: string | null;
  image: string | null;
  category: string | null;
};

const REFERENCE_ENTITY_FIELDS = {
  id: int().or(0),
  /** The entity that the reference belongs to. */
  entity_id: int().initially(0),
  entity_category: text().initially(''),
  name: text().initially(''),
  /** The link. */
  path: text().initially(''),
  title: text().initially(''),
  description: text().initially(''),
  /** Address of the icon picture; the empty text for none. */
  icon: text().initially(''),
  image: text().initially(''),
  category: text().initially(''),
  created_at: int().initially(0).notCompared(),
  updated_at: int().initially(0).notCompared(),
};

/** A reference being written in the editor and kept in a local draft until it is created. */
export class ReferenceEntity extends record(REFERENCE_ENTITY_FIELDS) {
  static fromRow(row: JsonObject): ReferenceEntity {
    return readRecord(ReferenceEntity, row);
  }

  toRow(): ReferenceEntityRow {
    return {
      entity_id: this.entity_id ?? null,
      entity_category: this.entity_category ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      icon: this.icon ?? null,
      image: this.image ?? null,
      category: this.category ?? null,
    };
  }

  /** The two times are not compared. */
  equals(other: ReferenceEntity): boolean {
    return fieldsEqual(REFERENCE_ENTITY_FIELDS, this, other);
  }
}
