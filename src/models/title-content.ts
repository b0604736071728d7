import type { JsonObject } from './json-readers';
import { readRecord, record, text } from './record-fields';

const TITLE_CONTENT_FIELDS = {
  title: text().initially(''),
  content: text().initially(''),
};

/** A title and a text shown together, such as the service's message to the user. */
export class TitleContent extends record(TITLE_CONTENT_FIELDS) {
  static fromJson(json: JsonObject): TitleContent {
    return readRecord(TitleContent, json);
  }
}
