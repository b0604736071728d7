import { ActionCategory } from '../toolkit/event-bus';
import type { JsonObject } from './json-readers';
import { bool, fieldsEqual, readRecord, record } from './record-fields';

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
    return readRecord(UserRelationship, json);
  }

  equals(other: UserRelationship): boolean {
    return fieldsEqual(USER_RELATIONSHIP_FIELDS, this, other);
  }
}

/** How a follow or block changes the relationship that a record of the user holds. */
const RELATIONSHIP_CHANGES: Partial<Record<ActionCategory, Partial<UserRelationship>>> = {
  [ActionCategory.SUBSCRIBE]: { blacklisted: false, subscribed: true },
  [ActionCategory.UNSUBSCRIBE]: { subscribed: false },
  [ActionCategory.BLACKLIST]: { blacklisted: true, subscribed: false },
  [ActionCategory.UNBLACKLIST]: { blacklisted: false },
};

/** Whether `category` is a follow or block change. */
export function isRelationshipChange(category: ActionCategory): boolean {
  return RELATIONSHIP_CHANGES[category] !== undefined;
}

/** Applies a follow or block to `relationship` (when there is one); other categories change nothing. */
export function applyRelationshipChange(
  relationship: UserRelationship | undefined,
  category: ActionCategory,
): void {
  const change = RELATIONSHIP_CHANGES[category];
  if (change && relationship) Object.assign(relationship, change);
}
