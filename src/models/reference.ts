import { type JsonObject, readEncodedObject, readInt, readText } from './json-readers';
import { ImageInfo, readImageOrDefault } from './image-info';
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

/** A reference attached to a definition or a comment, as the service holds it. */
export class Reference {
  id: number | undefined = 0;
  entity_id: number | undefined = 0;
  entity_category: string | undefined = '';
  name: string | undefined = '';
  /** The link. */
  path: string | undefined = '';
  title: string | undefined = '';
  description: string | undefined = '';
  icon: ImageInfo | undefined;
  image: ImageInfo | undefined;
  status: string | undefined = '';
  category: string | undefined = '';
  method: string | undefined = '';

  static fromJson(json: JsonObject): Reference {
    return readReference(json, (key) => readImageOrDefault(json, key));
  }

  static fromRow(row: JsonObject): Reference {
    return readReference(row, (key) => ImageInfo.fromJson(readEncodedObject(row, key)));
  }

  /** What a definition built from a local draft shows for one of its reference drafts. */
  static fromDraftEntity(entity: ReferenceEntity): Reference {
    const reference = new Reference();
    reference.entity_id = entity.entity_id;
    reference.entity_category = entity.entity_category;
    reference.name = entity.name;
    reference.path = entity.path;
    reference.title = entity.title;
    reference.description = entity.description;
    reference.icon = entity.icon
      ? new ImageInfo({ path: entity.icon, width: 16, height: 16 })
      : new ImageInfo();
    reference.image = new ImageInfo();
    return reference;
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
    this.id = other.id;
    this.entity_id = other.entity_id;
    this.entity_category = other.entity_category;
    this.name = other.name;
    this.path = other.path;
    this.title = other.title;
    this.description = other.description;
    this.icon = other.icon?.copy() ?? new ImageInfo();
    this.image = other.image?.copy() ?? new ImageInfo();
    this.status = other.status;
    this.category = other.category;
    this.method = other.method;
  }

  /** Icon and image are compared by path only; an unset one counts as an unset path. */
  equals(other: Reference): boolean {
    return (
      this.id === other.id &&
      this.entity_id === other.entity_id &&
      this.entity_category === other.entity_category &&
      this.name === other.name &&
      this.path === other.path &&
      this.title === other.title &&
      this.description === other.description &&
      this.icon?.path === other.icon?.path &&
      this.image?.path === other.image?.path &&
      this.status === other.status &&
      this.category === other.category &&
      this.method === other.method
    );
  }
}

function readReference(json: JsonObject, readImage: (key: string) => ImageInfo): Reference {
  const reference = new Reference();
  reference.id = readInt(json, 'id');
  reference.entity_id = readInt(json, 'entity_id');
  reference.entity_category = readText(json, 'entity_category');
  reference.name = readText(json, 'name');
  reference.path = readText(json, 'path');
  reference.title = readText(json, 'title');
  reference.description = readText(json, 'description');
  reference.icon = readImage('icon');
  reference.image = readImage('image');
  reference.status = readText(json, 'status');
  reference.category = readText(json, 'category');
  reference.method = readText(json, 'method');
  return reference;
}
