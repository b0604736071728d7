import type { JsonObject } from './json-readers';
import { readRecord, record, text } from './record-fields';

const SHARE_CONTENT_FIELDS = {
  title: text().or(''),
  content: text().or(''),
};

/** The texts of one share; absent or null texts read as "". */
export class ShareContent extends record(SHARE_CONTENT_FIELDS) {
  static fromJson(json: JsonObject): ShareContent {
    return readRecord(ShareContent, json);
  }
}
