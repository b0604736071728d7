import type { JsonObject } from './json-readers';
import { int, readFields, record, text } from './record-fields';

const TERM_FIELDS = {
  id: int().initially(0),
  title: text().initially(''),
  status: text().initially('processing'),
};

/** A reference to a term (headword). */
export class Term extends record(TERM_FIELDS) {
  static fromJson(json: JsonObject): Term {
    return readFields(new Term(), TERM_FIELDS, json);
  }
}
