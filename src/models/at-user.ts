import type { JsonObject } from './json-readers';
import { int, readRecord, record, text } from './record-fields';

const AT_USER_FIELDS = {
  id: int().or(0),
  name: text().or(''),
};

/** A user mentioned in a text with an at-sign. */
export class AtUser extends record(AT_USER_FIELDS) {
  static fromJson(json: JsonObject): AtUser {
    return readRecord(AtUser, json);
  }
}
