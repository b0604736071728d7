/*
 * Reads a notice from JSON through a field table whose fallbacks fill missing keys: an empty
 * object gives id 0 and empty texts.
 */
import type { JsonObject } from './json-readers';
import { int, readRecord, record, text } from './record-fields';

const DEFINITION_ALERT_FIELDS = {
  id: int().or(0),
  name: text().or(''),
  content: text().or(''),
};

/** One notice shown with a definition. */
export class DefinitionAlert extends record(DEFINITION_ALERT_FIELDS) {
  static fromJson(json: JsonObject): DefinitionAlert {
    return readRecord(DefinitionAlert, json);
  }
}
