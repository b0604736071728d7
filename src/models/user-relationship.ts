import { type JsonObject, readBool } from './json-readers';

/** The current user's relation to another user. */
export class UserRelationship {
  /** The current user follows this user. */
  subscribed = false;
  /** This user follows the current user. */
  subscribed_by = false;
  /** The current user blocks this user. */
  blacklisted = false;
  /** This user blocks the current user. */
  blacklisted_by = false;

  static fromJson(json: JsonObject): UserRelationship {
    const relationship = new UserRelationship();
    relationship.subscribed = readBool(json, 'subscribed', false);
    relationship.subscribed_by = readBool(json, 'subscribed_by', false);
    relationship.blacklisted = readBool(json, 'blacklisted', false);
    relationship.blacklisted_by = readBool(json, 'blacklisted_by', false);
    return relationship;
  }

  equals(other: UserRelationship): boolean {
    return (
      this.subscribed === other.subscribed &&
      this.subscribed_by === other.subscribed_by &&
      this.blacklisted === other.blacklisted &&
      this.blacklisted_by === other.blacklisted_by
    );
  }
}
