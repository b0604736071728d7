import type { JsonObject } from './json-readers';
import { readObject, readText } from './json-readers';
import { optionalEquals } from './model-list-equality';
import { fieldsEqual, int, readFields, readRecord, record } from './record-fields';
import { User } from './user';

const RELATIONSHIP_COUNT_FIELDS = {
  /** How many users this user follows. */
  subscribed_count: int().or(0),
  /** How many users follow this user. */
  subscribed_by_count: int().or(0),
};

/** The follow counts of a profile (wire member "relationship_count"). */
export class UserRelationshipCounts extends record(RELATIONSHIP_COUNT_FIELDS) {
  static fromJson(json: JsonObject): UserRelationshipCounts {
    return readRecord(UserRelationshipCounts, json);
  }

  equals(other: UserRelationshipCounts): boolean {
    return fieldsEqual(RELATIONSHIP_COUNT_FIELDS, this, other);
  }
}

const DEFINITION_COUNT_FIELDS = {
  /** Entries the user created. */
  create: int().or(0),
  /** Likes those entries received. */
  like: int().or(0),
};

/** The content counts of a profile (wire member "definition"). */
export class UserDefinitionCounts extends record(DEFINITION_COUNT_FIELDS) {
  static fromJson(json: JsonObject): UserDefinitionCounts {
    return readRecord(UserDefinitionCounts, json);
  }

  equals(other: UserDefinitionCounts): boolean {
    return fieldsEqual(DEFINITION_COUNT_FIELDS, this, other);
  }
}

/** What a profile shows of a user: the user record plus its counts and role message. */
export class UserPublicInfo extends User {
  /** Absent only in the empty info; a parsed info always has both count records. */
  relationship_count: UserRelationshipCounts | undefined = undefined;
  definition: UserDefinitionCounts | undefined = undefined;
  role_message = '';

  /** Where an event needs an info and none is loaded. */
  static override empty(): UserPublicInfo {
    return new UserPublicInfo({ name: '' });
  }

  /** A missing or null count record reads as one of zeros; one that is no object fails. */
  static override fromJson(json: JsonObject): UserPublicInfo {
    const info = new UserPublicInfo();
    info.relationship_count =
      readObject(json, 'relationship_count', UserRelationshipCounts.fromJson) ??
      new UserRelationshipCounts();
    info.definition =
      readObject(json, 'definition', UserDefinitionCounts.fromJson) ?? new UserDefinitionCounts();
    info.role_message = readText(json, 'role_message', '');
    return readFields(info, User.fields, json);
  }

  /** A copy whose count records are copies too, for edits that must not touch the original. */
  copy(): UserPublicInfo {
    const copy = Object.assign(new UserPublicInfo(), this);
    if (this.relationship_count)
      copy.relationship_count = new UserRelationshipCounts(this.relationship_count);
    if (this.definition) copy.definition = new UserDefinitionCounts(this.definition);
    return copy;
  }

  /** The scaled avatar is not compared; absent count records equal only absent ones. */
  override equals(other: User): boolean {
    if (!(other instanceof UserPublicInfo)) return false;
    return (
      super.equals(other) &&
      optionalEquals(this.relationship_count, other.relationship_count) &&
      optionalEquals(this.definition, other.definition) &&
      this.role_message === other.role_message
    );
  }
}
