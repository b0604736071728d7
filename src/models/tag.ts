import { type JsonObject, readBool, readInt, readText } from './json-readers';

/** A tag; `relationship` is the current user's relation: "normal", "subscribed" or "blacklisted". */
export class Tag {
  relationship = 'normal';
  leaf = false;

  constructor(
    public id = 0,
    public name = '',
    public category = 'normal',
  ) {}

  static fromJson(json: JsonObject): Tag {
    const id = readInt(json, 'id', 0);
    const name = readText(json, 'name', '');
    // The record keeps no status, but a status of the wrong kind still fails the read.
    readText(json, 'status');
    const tag = new Tag(id, name, readText(json, 'category', 'normal'));
    tag.relationship = readText(json, 'relationship', 'normal');
    tag.leaf = readBool(json, 'leaf', false);
    return tag;
  }
}
