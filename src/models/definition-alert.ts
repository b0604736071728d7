import type { JsonObject } from './json-readers';
import { int, readFields, record, text } from './record-fields';

const DEFINITION_ALERT_FIELDS = {
  id: int().or(0),
  name: text().or(''),
  content: text().or(''),
};

/** One notice shown with a definition. */
export class DefinitionAlert extends record(DEFINITION_ALERT_FIELDS) {
  static fromJson(json: JsonObject): DefinitionAlert {
    return readFields(new DefinitionAlert(), DEFINITION_ALERT_FIELDS, json);
  }
}
