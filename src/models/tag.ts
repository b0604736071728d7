import type { JsonObject } from './json-readers';
import { bool, int, readRecord, record, text } from './record-fields';

const TAG_FIELDS = {
  id: int().or(0),
  /** The shown name. */
  name: text().or(''),
  status: text().notKept(),
  category: text().or('normal'),
  /** The current user's relation to the tag: "normal", "subscribed" or "blacklisted". */
  relationship: text().or('normal'),
  leaf: bool().or(false),
};

/** A tag; pages build one from an id, a name and a category they already hold. */
export class Tag extends record(TAG_FIELDS) {
  static fromJson(json: JsonObject): Tag {
    return readRecord(Tag, json);
  }

  /** The stand-alone record of a name the service does not know. */
  static placeholder(name: string): Tag {
    return new Tag({ id: 0, name, category: 'normal', relationship: 'normal', leaf: false });
  }
}
