import { type JsonObject, readInt, readText, requireTime } from './json-readers';
import type { Timestamp } from './timestamp';

/** One named campaign of the service, such as a festival. */
export class Activity {
  /** The key the client asks for and files the activity under. */
  code_name: string | undefined;
  name: string | undefined;
  /** Link of the activity page. */
  path: string | undefined;
  start!: Timestamp;
  end!: Timestamp;
  /** "active" while the service runs it. */
  status: string | undefined;

  static fromJson(json: JsonObject): Activity {
    const activity = new Activity();
    // Checked, not kept.
    readInt(json, 'id');
    readText(json, 'description');
    readText(json, 'category');
    activity.code_name = readText(json, 'code_name');
    activity.name = readText(json, 'name');
    activity.path = readText(json, 'path');
    activity.start = requireTime(json, 'start_at');
    activity.end = requireTime(json, 'end_at');
    activity.status = readText(json, 'status');
    return activity;
  }

  /** Running at `instant`: status "active" and start ≤ instant ≤ end, to the millisecond. */
  isActiveAt(instant: Timestamp): boolean {
    const at = instant.epochMilliseconds;
    return (
      this.status === 'active' &&
      this.start.epochMilliseconds <= at &&
      at <= this.end.epochMilliseconds
    );
  }
}
