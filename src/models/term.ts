/*
 * Defines the term record and its JSON reading, where absent or null keys stay unset instead of
 * taking initial values.
 */
import type { JsonObject } from './json-readers';
import { int, readRecord, record, text } from './record-fields';

const TERM_FIELDS = {
  id: int().initially(0),
  title: text().initially(''),
  status: text().initially('processing'),
};

/** A reference to a term (headword). */
export class Term extends record(TERM_FIELDS) {
  static fromJson(json: JsonObject): Term {
    return readRecord(Term, json);
  }
}
