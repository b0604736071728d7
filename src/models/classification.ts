import type { JsonObject } from './json-readers';
import { custom, readRecord, record, text } from './record-fields';

/** Each element in its text form; anything but a list reads as none. */
function readTexts(json: JsonObject, key: string): string[] {
  const value = json[key];
  return Array.isArray(value) ? value.map((element) => String(element)) : [];
}

const CLASSIFICATION_FIELDS = {
  name: text().or(''),
  /** The names of the child tags, in order. */
  children: custom('list', readTexts).or(() => []),
};

/** A top-level tag (分区) and the names of the tags it groups. */
export class Classification extends record(CLASSIFICATION_FIELDS) {
  static fromJson(json: JsonObject): Classification {
    return readRecord(Classification, json);
  }
}
