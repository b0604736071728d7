import { type JsonObject, readInt, readText } from './json-readers';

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

/** A reference being written in the editor and kept in a local draft until it is created. */
export class ReferenceEntity {
  id = 0;
  entity_id: number | undefined = 0;
  entity_category: string | undefined = '';
  name: string | undefined = '';
  /** The link. */
  path: string | undefined = '';
  title: string | undefined = '';
  description: string | undefined = '';
  /** Address of the icon picture; the empty text for none. */
  icon: string | undefined = '';
  image: string | undefined = '';
  category: string | undefined = '';
  created_at: number | undefined = 0;
  updated_at: number | undefined = 0;

  static fromRow(row: JsonObject): ReferenceEntity {
    const entity = new ReferenceEntity();
    entity.id = readInt(row, 'id', 0);
    entity.entity_id = readInt(row, 'entity_id');
    entity.entity_category = readText(row, 'entity_category');
    entity.name = readText(row, 'name');
    entity.path = readText(row, 'path');
    entity.title = readText(row, 'title');
    entity.description = readText(row, 'description');
    entity.icon = readText(row, 'icon');
    entity.image = readText(row, 'image');
    entity.category = readText(row, 'category');
    entity.created_at = readInt(row, 'created_at');
    entity.updated_at = readInt(row, 'updated_at');
    return entity;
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
    return (
      this.id === other.id &&
      this.entity_id === other.entity_id &&
      this.entity_category === other.entity_category &&
      this.name === other.name &&
      this.path === other.path &&
      this.title === other.title &&
      this.description === other.description &&
      this.icon === other.icon &&
      this.image === other.image &&
      this.category === other.category
    );
  }
}
