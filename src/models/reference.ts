import type { JsonObject } from './json-readers';
import { ImageInfo, imageOrDefault } from './image-info';
import {
  encodedObject,
  fieldsEqual,
  int,
  readFields,
  readRecord,
  record,
  text,
} from './record-fields';
import type { ReferenceEntity } from './reference-entity';

/** Row form; icon and image are the JSON texts of `ImageInfo.toJson`, an unset field null. */
export type ReferenceRow = {
  id: number | null;
  entity_id: number | null;
  entity_category: string | null;
  name: string | null;
  path: string | null;
  title: string | null;
  description: string | null;
  icon: string;
  image: string;
  status: string | null;
  category: string | null;
  method: string | null;
};

// Icon and image are compared by path only; an unset one counts as an unset path.
const samePath = (a: ImageInfo | undefined, b: ImageInfo | undefined) => a?.path === b?.path;

const REFERENCE_FIELDS = {
  id: int().initially(0),
  /** The entity that it belongs to. */
  entity_id: int().initially(0),
  entity_category: text().initially(''),
  name: text().initially(''),
  /** The link. */
  path: text().initially(''),
  title: text().initially(''),
  description: text().initially(''),
  icon: imageOrDefault().initially(undefined).comparedBy(samePath),
  image: imageOrDefault().initially(undefined).comparedBy(samePath),
  status: text().initially(''),
  category: text().initially(''),
  method: text().initially(''),
};

/** The row holds the two images as JSON texts, and both must be there. */
const REFERENCE_ROW_FIELDS = {
  ...REFERENCE_FIELDS,
  icon: encodedObject(ImageInfo.fromJson),
  image: encodedObject(ImageInfo.fromJson),
};

/** A reference attached to a definition or a comment, as the service holds it. */
export class Reference extends record(REFERENCE_FIELDS) {
  static fromJson(json: JsonObject): Reference {
    return readRecord(Reference, json);
  }

  static fromRow(row: JsonObject): Reference {
    return readFields(new Reference(), REFERENCE_ROW_FIELDS, row);
  }

  /** What a definition built from a local draft shows for one of its reference drafts. */
  static fromDraftEntity(entity: ReferenceEntity): Reference {
    return new Reference({
      entity_id: entity.entity_id,
      entity_category: entity.entity_category,
      name: entity.name,
      path: entity.path,
      title: entity.title,
      description: entity.description,
      icon: entity.icon
        ? new ImageInfo({ path: entity.icon, width: 16, height: 16 })
        : new ImageInfo(),
      image: new ImageInfo(),
    });
  }

  toRow(): ReferenceRow {
    return {
      id: this.id ?? null,
      entity_id: this.entity_id ?? null,
      entity_category: this.entity_category ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      // An unset image is stored as the default one, since the row reader needs both texts.
      icon: JSON.stringify((this.icon ?? new ImageInfo()).toJson()),
      image: JSON.stringify((this.image ?? new ImageInfo()).toJson()),
      status: this.status ?? null,
      category: this.category ?? null,
      method: this.method ?? null,
    };
  }

  copyFrom(other: Reference): void {
    Object.assign(this, other);
    this.icon = other.icon?.copy() ?? new ImageInfo();
    this.image = other.image?.copy() ?? new ImageInfo();
  }

  equals(other: Reference): boolean {
    return fieldsEqual(REFERENCE_FIELDS, this, other);
  }
}
