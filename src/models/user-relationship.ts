import type { JsonObject } from './json-readers';
import { bool, fieldsEqual, readFields, record } from './record-fields';

const USER_RELATIONSHIP_FIELDS = {
  /** The current user follows this user. */
  subscribed: bool().or(false),
  /** This user follows the current user. */
  subscribed_by: bool().or(false),
  /** The current user blocks this user. */
  blacklisted: bool().or(false),
  /** This user blocks the current user. */
  blacklisted_by: bool().or(false),
};

/** The current user's relation to another user. */
export class UserRelationship extends record(USER_RELATIONSHIP_FIELDS) {
  static fromJson(json: JsonObject): UserRelationship {
    return readFields(new UserRelationship(), USER_RELATIONSHIP_FIELDS, json);
  }

  equals(other: UserRelationship): boolean {
    return fieldsEqual(USER_RELATIONSHIP_FIELDS, this, other);
  }
}
