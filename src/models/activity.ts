import type { JsonObject } from './json-readers';
import { int, readRecord, record, text, time } from './record-fields';
import type { Timestamp } from './timestamp';

// A text key that is absent leaves its field unset; an absent or malformed time fails.
const ACTIVITY_FIELDS = {
  id: int().notKept(),
  description: text().notKept(),
  category: text().notKept(),
  /** The key the client asks for and files the activity under. */
  code_name: text(),
  name: text(),
  /** Link of the activity page. */
  path: text(),
  start_at: time('error'),
  end_at: time('error'),
  /** "active" while the service runs it. */
  status: text(),
};

/** One named campaign of the service, such as a festival. */
export class Activity extends record(ACTIVITY_FIELDS) {
  static fromJson(json: JsonObject): Activity {
    return readRecord(Activity, json);
  }

  /** Running at `instant`: status "active" and start ≤ instant ≤ end, to the millisecond. */
  isActiveAt(instant: Timestamp): boolean {
    const at = instant.epochMilliseconds;
    return (
      this.status === 'active' &&
      this.start_at !== undefined &&
      this.end_at !== undefined &&
      this.start_at.epochMilliseconds <= at &&
      at <= this.end_at.epochMilliseconds
    );
  }
}
