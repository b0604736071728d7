// `Comment` and `Reply` live in one module: each reads or builds the other, and the import
// graph allows no cycle between two files.
import { AtUser } from './at-user';
import { ImageInfo, readImageOrDefault } from './image-info';
import {
  type JsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  requireList,
  requireTime,
} from './json-readers';
import { ModelListEquality } from './model-list-equality';
import { Reference } from './reference';
import { Term } from './term';
import { Timestamp } from './timestamp';
import { User } from './user';

/**
 * The fields of a `Comment` besides its four lists. A field left out takes its default; one
 * given unset stays unset, except user, reply_to and the times, which take their defaults.
 */
export interface CommentInit {
  id?: number;
  entity_id?: number;
  entity_category?: string;
  content?: string;
  user?: User;
  reply_count?: number;
  comment_count?: number;
  reply_to?: Reply;
  status?: string;
  category?: string;
  plaintext?: string;
  liked?: boolean;
  like_count?: number;
  created_at?: Timestamp;
  updated_at?: Timestamp;
  full_image?: string;
  full_image_height?: number;
  full_image_width?: number;
  scaled_image?: string;
  scaled_image_height?: number;
  scaled_image_width?: number;
}

/** A comment on an entity (definition, album, message board, wanted request). */
export class Comment {
  id: number | undefined;
  /** The commented entity. */
  entity_id: number | undefined;
  /** Its kind, for example "definition". */
  entity_category: string | undefined;
  /** The comment text with its markup. */
  content: string | undefined;
  /** The author. */
  user: User;
  reply_count: number | undefined;
  comment_count: number | undefined;
  /** The comment or reply that this comment answers; id 0 for a top-level comment. */
  reply_to: Reply;
  /** Review state. */
  status: string | undefined;
  category: string | undefined;
  /** The content as plain text. */
  plaintext: string | undefined;
  /** Whether the current user likes it. */
  liked: boolean | undefined;
  like_count: number | undefined;
  created_at: Timestamp;
  updated_at: Timestamp;
  /** The first replies, shown under the comment. */
  top_replies: Reply[];
  /** Path of the attached picture, full size. */
  full_image: string | undefined;
  full_image_height: number | undefined;
  full_image_width: number | undefined;
  /** Path of the attached picture, scaled. */
  scaled_image: string | undefined;
  scaled_image_height: number | undefined;
  scaled_image_width: number | undefined;
  link_terms: Term[];
  at_users: AtUser[];
  references: Reference[];

  constructor(
    at_users: AtUser[],
    link_terms: Term[],
    references: Reference[],
    top_replies: Reply[],
    init: CommentInit = {},
  ) {
    this.at_users = at_users;
    this.link_terms = link_terms;
    this.references = references;
    this.top_replies = top_replies;
    this.id = given(init, 'id', 0);
    this.entity_id = given(init, 'entity_id', 0);
    this.entity_category = given(init, 'entity_category', '');
    this.content = given(init, 'content', '');
    this.user = init.user ?? User.empty();
    this.reply_count = given(init, 'reply_count', 0);
    this.comment_count = given(init, 'comment_count', 0);
    this.reply_to = init.reply_to ?? Reply.empty();
    this.status = given(init, 'status', 'processing');
    this.category = given(init, 'category', 'normal');
    this.plaintext = given(init, 'plaintext', '');
    this.liked = given(init, 'liked', false);
    this.like_count = given(init, 'like_count', 0);
    this.created_at = init.created_at ?? Timestamp.now();
    this.updated_at = init.updated_at ?? Timestamp.now();
    this.full_image = given(init, 'full_image', '');
    this.full_image_height = given(init, 'full_image_height', 0);
    this.full_image_width = given(init, 'full_image_width', 0);
    this.scaled_image = given(init, 'scaled_image', '');
    this.scaled_image_height = given(init, 'scaled_image_height', 0);
    this.scaled_image_width = given(init, 'scaled_image_width', 0);
  }

  static empty(): Comment {
    return new Comment([], [], [], []);
  }

  /**
   * A missing "reply_to" is read as an empty object, which the reply reader rejects: a comment
   * reads only with a complete "reply_to".
   */
  static fromJson(json: JsonObject): Comment {
    const comment = Comment.empty();
    comment.id = readInt(json, 'id');
    comment.entity_id = readInt(json, 'entity_id');
    comment.entity_category = readText(json, 'entity_category');
    comment.content = readText(json, 'content');
    comment.user = readObject(json, 'user', User.fromJson) ?? User.fromJson({});
    comment.reply_count = readInt(json, 'reply_count');
    comment.comment_count = readInt(json, 'comment_count');
    comment.reply_to = readObject(json, 'reply_to', Reply.fromJson) ?? Reply.fromJson({});
    comment.status = readText(json, 'status');
    comment.category = readText(json, 'category');
    comment.plaintext = readText(json, 'plaintext');
    comment.liked = readBool(json, 'liked');
    comment.like_count = readInt(json, 'like_count');
    comment.created_at = requireTime(json, 'created_at');
    comment.updated_at = requireTime(json, 'updated_at');
    comment.top_replies = requireList(json, 'top_replies', Reply.fromJson);
    comment.full_image = readText(json, 'full_image');
    comment.full_image_height = readInt(json, 'full_image_height');
    comment.full_image_width = readInt(json, 'full_image_width');
    comment.scaled_image = readText(json, 'scaled_image');
    comment.scaled_image_height = readInt(json, 'scaled_image_height');
    comment.scaled_image_width = readInt(json, 'scaled_image_width');
    comment.link_terms = requireList(json, 'link_terms', Term.fromJson);
    comment.at_users = requireList(json, 'at_users', AtUser.fromJson);
    comment.references = requireList(json, 'references', Reference.fromJson);
    return comment;
  }

  /** top_replies, picture sizes, link_terms and at_users are not compared. */
  equals(other: Comment): boolean {
    return (
      this.id === other.id &&
      this.entity_id === other.entity_id &&
      this.entity_category === other.entity_category &&
      this.content === other.content &&
      this.reply_count === other.reply_count &&
      this.comment_count === other.comment_count &&
      this.status === other.status &&
      this.category === other.category &&
      this.plaintext === other.plaintext &&
      this.liked === other.liked &&
      this.like_count === other.like_count &&
      this.user.equals(other.user) &&
      this.reply_to.id === other.reply_to.id &&
      this.created_at.isSameMillisecond(other.created_at) &&
      this.updated_at.isSameMillisecond(other.updated_at) &&
      this.scaled_image === other.scaled_image &&
      this.full_image === other.full_image &&
      ModelListEquality.referencesEqual(this.references, other.references)
    );
  }
}

/** The fields of a `Reply` besides its two lists; as with `CommentInit`. */
export interface ReplyInit {
  id?: number;
  entity_id?: number;
  entity_category?: string;
  reply_to_id?: number;
  content?: string;
  user?: User;
  status?: string;
  category?: string;
  created_at?: Timestamp;
  updated_at?: Timestamp;
  liked?: boolean;
  like_count?: number;
  plaintext?: string;
  full_image_detail?: ImageInfo;
  scaled_image_detail?: ImageInfo;
}

/** A reply inside a comment thread; also the form of a definition's selected comments. */
export class Reply {
  id: number | undefined;
  entity_id: number | undefined;
  entity_category: string | undefined;
  /** The id of the comment or reply that it answers. */
  reply_to_id: number | undefined;
  /** With its markup. */
  content: string | undefined;
  /** The author. */
  user: User;
  status: string | undefined;
  category: string | undefined;
  created_at: Timestamp;
  updated_at: Timestamp;
  liked: boolean | undefined;
  like_count: number | undefined;
  plaintext: string | undefined;
  link_terms: Term[];
  at_users: AtUser[];
  /** The attached picture, full size. */
  full_image_detail: ImageInfo;
  /** The attached picture, scaled. */
  scaled_image_detail: ImageInfo;

  constructor(link_terms: Term[], at_users: AtUser[], init: ReplyInit = {}) {
    this.link_terms = link_terms;
    this.at_users = at_users;
    this.id = given(init, 'id', 0);
    this.entity_id = given(init, 'entity_id', 0);
    this.entity_category = given(init, 'entity_category', '');
    this.reply_to_id = given(init, 'reply_to_id', 0);
    this.content = given(init, 'content', '');
    this.user = init.user ?? User.empty();
    this.status = given(init, 'status', 'processing');
    this.category = given(init, 'category', 'normal');
    this.created_at = init.created_at ?? Timestamp.now();
    this.updated_at = init.updated_at ?? Timestamp.now();
    this.liked = given(init, 'liked', false);
    this.like_count = given(init, 'like_count', 0);
    this.plaintext = given(init, 'plaintext', '');
    this.full_image_detail = init.full_image_detail ?? new ImageInfo();
    this.scaled_image_detail = init.scaled_image_detail ?? new ImageInfo();
  }

  static empty(): Reply {
    return new Reply([], []);
  }

  static fromJson(json: JsonObject): Reply {
    const reply = Reply.empty();
    reply.id = readInt(json, 'id');
    reply.entity_id = readInt(json, 'entity_id');
    reply.entity_category = readText(json, 'entity_category');
    reply.reply_to_id = readInt(json, 'reply_to_id');
    reply.content = readText(json, 'content');
    reply.user = readObject(json, 'user', User.fromJson) ?? User.fromJson({});
    reply.status = readText(json, 'status');
    reply.category = readText(json, 'category');
    reply.created_at = requireTime(json, 'created_at');
    reply.updated_at = requireTime(json, 'updated_at');
    reply.liked = readBool(json, 'liked');
    reply.like_count = readInt(json, 'like_count');
    reply.plaintext = readText(json, 'plaintext');
    reply.link_terms = requireList(json, 'link_terms', Term.fromJson);
    reply.at_users = requireList(json, 'at_users', AtUser.fromJson);
    reply.full_image_detail = readImageOrDefault(json, 'full_image_detail');
    reply.scaled_image_detail = readImageOrDefault(json, 'scaled_image_detail');
    return reply;
  }

  /**
   * Fills a reply from a comment, as a newly posted comment joins the top replies of the one
   * it answers. The term and at-user lists are shared with the comment.
   */
  static fromComment(comment: Comment): Reply {
    return new Reply(comment.link_terms, comment.at_users, {
      id: comment.id,
      entity_id: comment.entity_id,
      entity_category: comment.entity_category,
      reply_to_id: comment.reply_to.id ?? 0,
      content: comment.content,
      user: comment.user,
      status: comment.status,
      category: comment.category,
      created_at: comment.created_at,
      updated_at: comment.updated_at,
      liked: comment.liked,
      like_count: comment.like_count,
      plaintext: comment.plaintext,
      full_image_detail: new ImageInfo({
        path: comment.full_image ?? '',
        width: comment.full_image_width ?? 0,
        height: comment.full_image_height ?? 0,
      }),
      scaled_image_detail: new ImageInfo({
        path: comment.scaled_image ?? '',
        width: comment.scaled_image_width ?? 0,
        height: comment.scaled_image_height ?? 0,
      }),
    });
  }

  /**
   * The reply as a comment, for the comment events fired about it. Counts are -1 (not known
   * here); the term and at-user lists are shared with the reply.
   */
  toComment(): Comment {
    return new Comment(this.at_users, this.link_terms, [], [], {
      id: this.id,
      entity_id: this.entity_id,
      entity_category: this.entity_category,
      content: this.content,
      status: this.status,
      category: this.category,
      plaintext: this.plaintext,
      liked: this.liked,
      like_count: this.like_count,
      user: this.user,
      reply_count: -1,
      comment_count: -1,
      reply_to: Reply.empty(),
      created_at: this.created_at,
      updated_at: this.updated_at,
      full_image: this.full_image_detail.path,
      full_image_width: roundHalfAwayFromZero(this.full_image_detail.width),
      full_image_height: roundHalfAwayFromZero(this.full_image_detail.height),
      scaled_image: this.scaled_image_detail.path,
      scaled_image_width: roundHalfAwayFromZero(this.scaled_image_detail.width),
      scaled_image_height: roundHalfAwayFromZero(this.scaled_image_detail.height),
    });
  }

  /** The full picture, link_terms and at_users are not compared. */
  equals(other: Reply): boolean {
    return (
      this.id === other.id &&
      this.entity_id === other.entity_id &&
      this.entity_category === other.entity_category &&
      this.content === other.content &&
      this.reply_to_id === other.reply_to_id &&
      this.status === other.status &&
      this.category === other.category &&
      this.plaintext === other.plaintext &&
      this.liked === other.liked &&
      this.like_count === other.like_count &&
      this.user.equals(other.user) &&
      this.scaled_image_detail.equals(other.scaled_image_detail) &&
      this.created_at.isSameMillisecond(other.created_at) &&
      this.updated_at.isSameMillisecond(other.updated_at)
    );
  }
}

/** The value given for `key`, an unset one included; the fallback only when it is left out. */
function given<T extends object, K extends keyof T>(
  init: T,
  key: K,
  fallback: Exclude<T[K], undefined>,
): T[K] {
  return key in init ? init[key] : fallback;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
