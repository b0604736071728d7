import { type JsonObject, readInt, readText, requireTime } from './json-readers';
import { sameMillisecond, type Timestamp } from './timestamp';

/** One request on the wanted board: a user asks for a definition of a term. */
export class WantedRequest {
  id: number | undefined = 0;
  /** The asking user. */
  user_id: number | undefined = 0;
  title: string | undefined = '';
  /** The asker's note. */
  note: string | undefined = '';
  status: string | undefined = '';
  created_at: Timestamp | undefined;
  updated_at: Timestamp | undefined;
  form_id: string | undefined = '';
  /** The asking user's name. */
  username: string | undefined = '';

  static fromJson(json: JsonObject): WantedRequest {
    const request = new WantedRequest();
    request.id = readInt(json, 'id');
    request.user_id = readInt(json, 'user_id');
    request.title = readText(json, 'title');
    request.note = readText(json, 'note');
    request.status = readText(json, 'status');
    request.created_at = requireTime(json, 'created_at');
    request.updated_at = requireTime(json, 'updated_at');
    request.form_id = readText(json, 'form_id');
    request.username = readText(json, 'username');
    return request;
  }

  /** Times to the millisecond. */
  equals(other: WantedRequest): boolean {
    return (
      this.id === other.id &&
      this.user_id === other.user_id &&
      this.title === other.title &&
      this.note === other.note &&
      this.status === other.status &&
      sameMillisecond(this.created_at, other.created_at) &&
      sameMillisecond(this.updated_at, other.updated_at) &&
      this.form_id === other.form_id &&
      this.username === other.username
    );
  }
}
