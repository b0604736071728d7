import type { JsonObject } from './json-readers';
import { fieldsEqual, int, readRecord, record, text, time } from './record-fields';

const WANTED_REQUEST_FIELDS = {
  id: int().initially(0),
  /** The asking user. */
  user_id: int().initially(0),
  title: text().initially(''),
  /** The asker's note. */
  note: text().initially(''),
  status: text().initially(''),
  created_at: time('error'),
  updated_at: time('error'),
  form_id: text().initially(''),
  /** The asking user's name. */
  username: text().initially(''),
};

/** One request on the wanted board: a user asks for a definition of a term. */
export class WantedRequest extends record(WANTED_REQUEST_FIELDS) {
  static fromJson(json: JsonObject): WantedRequest {
    return readRecord(WantedRequest, json);
  }

  /** Times to the millisecond. */
  equals(other: WantedRequest): boolean {
    return fieldsEqual(WANTED_REQUEST_FIELDS, this, other);
  }
}
