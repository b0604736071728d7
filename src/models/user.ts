import { Badge } from './badge';
import { Certification } from './certification';
import { ImageInfo, readImageOrDefault } from './image-info';
import { type JsonObject, readBool, readInt, readList, readObject, readText } from './json-readers';
import { ModelListEquality, optionalEquals } from './model-list-equality';
import { UserRelationship } from './user-relationship';

export interface UserInit {
  id?: number;
  name?: string;
  badge?: Badge;
}

/** A user as the service's replies carry it; the user pages extend it with fields of their own. */
export class User {
  id: number;
  /** The nickname. */
  name: string;
  /** The self-introduction. */
  description = '';
  /** The account's role word; "guest" for a guest account. */
  role = 'guest';
  avatar_detail: ImageInfo | undefined;
  scaled_avatar_detail: ImageInfo | undefined;
  background_image_detail: ImageInfo | undefined;
  badge: Badge | undefined;
  relationship: UserRelationship | undefined;
  share_count = 0;
  recognitions: Certification[];
  /** Whether the current user has liked this user. */
  liked: boolean | undefined = false;
  like_count: number | undefined = 0;

  constructor(recognitions: Certification[], init: UserInit = {}) {
    this.recognitions = recognitions;
    this.id = init.id ?? 0;
    this.name = init.name ?? '无名阿柚';
    this.badge = init.badge;
  }

  /** Where a record has no user of its own. */
  static empty(): User {
    return new User([]);
  }

  static fromJson(json: JsonObject): User {
    const user = new User([]);
    user.readFields(json);
    return user;
  }

  /** Fills the fields of `User` from `json`; records that extend it read their own after. */
  protected readFields(json: JsonObject): void {
    this.id = readInt(json, 'id', 0);
    this.name = readText(json, 'name', '');
    this.description = readText(json, 'description', '');
    this.role = readText(json, 'role', 'guest');
    this.avatar_detail = readImageOrDefault(json, 'avatar_detail');
    this.scaled_avatar_detail = readImageOrDefault(json, 'scaled_avatar_detail');
    this.background_image_detail = readImageOrDefault(json, 'background_image_detail');
    this.badge = readObject(json, 'badge', Badge.fromJson) ?? Badge.fromJson({});
    this.relationship =
      readObject(json, 'relationship', UserRelationship.fromJson) ?? new UserRelationship();
    this.share_count = readInt(json, 'share_count', 0);
    this.recognitions = readList(json, 'recognitions', Certification.fromJson) ?? [];
    this.liked = readBool(json, 'liked');
    this.like_count = readInt(json, 'like_count');
  }

  /** The scaled avatar is not compared. */
  equals(other: User): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.description === other.description &&
      this.role === other.role &&
      this.share_count === other.share_count &&
      this.liked === other.liked &&
      this.like_count === other.like_count &&
      optionalEquals(this.avatar_detail, other.avatar_detail) &&
      optionalEquals(this.background_image_detail, other.background_image_detail) &&
      optionalEquals(this.badge, other.badge) &&
      optionalEquals(this.relationship, other.relationship) &&
      ModelListEquality.certificationsEqual(this.recognitions, other.recognitions)
    );
  }
}
