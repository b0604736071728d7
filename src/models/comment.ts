// `Comment` and `Reply` live in one module: each reads or builds the other, and the import
// graph allows no cycle between two files.
import { AtUser } from './at-user';
import { ImageInfo, imageOrDefault } from './image-info';
import type { JsonObject } from './json-readers';
import { ModelListEquality, optionalEquals } from './model-list-equality';
import {
  bool,
  fieldsEqual,
  int,
  list,
  object,
  readRecord,
  record,
  text,
  time,
} from './record-fields';
import { Reference } from './reference';
import { Term } from './term';
import { Timestamp } from './timestamp';
import { User } from './user';

/** The fields that comments and replies share; each record lists them in its reading order. */
const THREAD_FIELDS = {
  id: int().initially(0),
  entity_id: int().initially(0),
  /** Its kind, for example "definition". */
  entity_category: text().initially(''),
  /** The text with its markup. */
  content: text().initially(''),
  /** The author. */
  user: object(User.fromJson)
    .or(() => User.fromJson({}))
    .initially(User.empty)
    .comparedBy(optionalEquals),
  /** Review state. */
  status: text().initially('processing'),
  category: text().initially('normal'),
  /** The content as plain text. */
  plaintext: text().initially(''),
  /** Whether the current user likes it. */
  liked: bool().initially(false),
  like_count: int().initially(0),
  created_at: time('error').initially(Timestamp.now),
  updated_at: time('error').initially(Timestamp.now),
  /** Terms linked in the content; not compared. */
  link_terms: list(Term.fromJson)
    .required()
    .initially(() => []),
  /** Users mentioned in the content; not compared. */
  at_users: list(AtUser.fromJson)
    .required()
    .initially(() => []),
};

const shared = THREAD_FIELDS;

const COMMENT_FIELDS = {
  id: shared.id,
  /** The commented entity. */
  entity_id: shared.entity_id,
  entity_category: shared.entity_category,
  content: shared.content,
  user: shared.user,
  reply_count: int().initially(0),
  comment_count: int().initially(0),
  /** The comment or reply that this comment answers, as a reply; compared by id. */
  reply_to: object((json) => Reply.fromJson(json))
    .required()
    .initially(() => Reply.empty())
    .comparedBy((a, b) => a.id === b.id),
  status: shared.status,
  category: shared.category,
  plaintext: shared.plaintext,
  liked: shared.liked,
  like_count: shared.like_count,
  created_at: shared.created_at,
  updated_at: shared.updated_at,
  /** The first replies, shown under the comment; not compared. */
  top_replies: list((json) => Reply.fromJson(json))
    .required()
    .initially(() => []),
  /** Path of the attached picture, full size; its sizes are not compared. */
  full_image: text().initially(''),
  full_image_height: int().initially(0).notCompared(),
  full_image_width: int().initially(0).notCompared(),
  /** Path of the attached picture, scaled. */
  scaled_image: text().initially(''),
  scaled_image_height: int().initially(0).notCompared(),
  scaled_image_width: int().initially(0).notCompared(),
  link_terms: shared.link_terms,
  at_users: shared.at_users,
  references: list(Reference.fromJson)
    .required()
    .initially(() => [])
    .comparedBy(ModelListEquality.referencesEqual),
};

const REPLY_FIELDS = {
  id: shared.id,
  entity_id: shared.entity_id,
  entity_category: shared.entity_category,
  /** The id of the comment or reply that it answers. */
  reply_to_id: int().initially(0),
  content: shared.content,
  user: shared.user,
  status: shared.status,
  category: shared.category,
  created_at: shared.created_at,
  updated_at: shared.updated_at,
  liked: shared.liked,
  like_count: shared.like_count,
  plaintext: shared.plaintext,
  link_terms: shared.link_terms,
  at_users: shared.at_users,
  /** The attached picture, full size; not compared. */
  full_image_detail: imageOrDefault(),
  /** The attached picture, scaled. */
  scaled_image_detail: imageOrDefault().comparedBy(optionalEquals),
};

/** A comment on an entity (definition, album, message board, wanted request). */
export class Comment extends record(COMMENT_FIELDS) {
  static empty(): Comment {
    return new Comment();
  }

  static fromJson(json: JsonObject): Comment {
    return readRecord(Comment, json);
  }

  /** top_replies, picture sizes, link_terms and at_users are not compared. */
  equals(other: Comment): boolean {
    return fieldsEqual(COMMENT_FIELDS, this, other);
  }
}

/** A reply inside a comment thread; also the form of a definition's selected comments. */
export class Reply extends record(REPLY_FIELDS) {
  static empty(): Reply {
    return new Reply();
  }

  static fromJson(json: JsonObject): Reply {
    return readRecord(Reply, json);
  }

  /**
   * Fills a reply from a comment, as a newly posted comment joins the top replies of the one
   * it answers. The term and at-user lists are shared with the comment.
   */
  static fromComment(comment: Comment): Reply {
    return new Reply({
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
      link_terms: comment.link_terms,
      at_users: comment.at_users,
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
    return new Comment({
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
      link_terms: this.link_terms,
      at_users: this.at_users,
      references: [],
      top_replies: [],
    });
  }

  /** The full picture, link_terms and at_users are not compared. */
  equals(other: Reply): boolean {
    return fieldsEqual(REPLY_FIELDS, this, other);
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
