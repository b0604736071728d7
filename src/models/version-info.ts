import type { JsonObject } from './json-readers';
import { readRecord, record, text } from './record-fields';

// An absent key leaves its field without a value.
const VERSION_INFO_FIELDS = {
  /** Lowest client version still supported. */
  minimum: text(),
  /** Newest client version offered. */
  latest: text(),
  /** Release text shown with an upgrade offer. */
  info: text(),
};

/** The client versions the service supports and offers. */
export class VersionInfo extends record(VERSION_INFO_FIELDS) {
  static fromJson(json: JsonObject): VersionInfo {
    return readRecord(VersionInfo, json);
  }
}
