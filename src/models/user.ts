import { Badge } from './badge';
import { Certification } from './certification';
import { imageOrDefault } from './image-info';
import type { JsonObject } from './json-readers';
import { ModelListEquality, optionalEquals } from './model-list-equality';
import { bool, fieldsEqual, int, list, object, readRecord, record, text } from './record-fields';
import { UserRelationship } from './user-relationship';

const USER_FIELDS = {
  id: int().or(0),
  /** The nickname. */
  name: text().or('').initially('无名阿柚'),
  /** The self-introduction. */
  description: text().or(''),
  /** The account's role word; "guest" for a guest account. */
  role: text().or('guest'),
  avatar_detail: imageOrDefault().initially(undefined).comparedBy(optionalEquals),
  scaled_avatar_detail: imageOrDefault().initially(undefined),
  background_image_detail: imageOrDefault().initially(undefined).comparedBy(optionalEquals),
  /** The worn badge. */
  badge: object(Badge.fromJson)
    .or(() => Badge.fromJson({}))
    .initially(undefined)
    .comparedBy(optionalEquals),
  relationship: object(UserRelationship.fromJson)
    .or(() => new UserRelationship())
    .initially(undefined)
    .comparedBy(optionalEquals),
  share_count: int().or(0),
  recognitions: list(Certification.fromJson)
    .or(() => [])
    .comparedBy(ModelListEquality.certificationsEqual),
  /** Whether the current user has liked this user. */
  liked: bool().initially(false),
  like_count: int().initially(0),
};

/** A user as the service's replies carry it; the user pages extend it with fields of their own. */
export class User extends record(USER_FIELDS) {
  /** Where a record has no user of its own. */
  static empty(): User {
    return new User();
  }

  static fromJson(json: JsonObject): User {
    return readRecord(User, json);
  }

  /** The scaled avatar is not compared. */
  equals(other: User): boolean {
    return fieldsEqual(USER_FIELDS, this, other);
  }
}
