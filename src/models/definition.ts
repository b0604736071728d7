import { AtUser } from './at-user';
import { DefinitionAlert } from './definition-alert';
import type { DefinitionDraft } from './definition-draft';
import { EntityMention } from './entity-mention';
import { FlipSide } from './flip-side';
import { ImagePair } from './image-pair';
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
import { Reply } from './reply';
import { Tag } from './tag';
import { Term } from './term';
import { Timestamp } from './timestamp';
import { User } from './user';

// plaintext, link_terms, at_users, owned_album_count and flip_side are not compared.
const DEFINITION_FIELDS = {
  id: int().initially(0),
  /** The headword; compared by id. */
  term: object(Term.fromJson)
    .or(() => Term.fromJson({}))
    .initially(() => new Term())
    .comparedBy((a, b) => a.id === b.id),
  tags: list(Tag.fromJson)
    .or(() => [])
    .comparedBy(ModelListEquality.tagsEqual),
  /** The body, in markup. */
  content: text().initially(''),
  author: object(User.fromJson)
    .or(() => User.fromJson({}))
    .initially(User.empty)
    .comparedBy(optionalEquals),
  image_category: text().notKept(),
  images: list(ImagePair.fromJson)
    .or(() => [])
    .comparedBy(ModelListEquality.imagePairsEqual),
  created_at: time('unset').initially(Timestamp.now),
  updated_at: time('unset').initially(Timestamp.now),
  /** The body as plain text. */
  plaintext: text().initially('').notCompared(),
  status: text().initially('processing'),
  status_message: text().or(''),
  shareable: bool().or(true),
  share_count: int().or(0),
  /** "normal", "post" or "wanted". */
  category: text().initially('normal'),
  /** The current user's like. */
  liked: bool().initially(false),
  like_count: int().initially(0),
  /** The current user's dislike. */
  disliked: bool().initially(false),
  dislike_count: int().initially(0),
  view_count: int().initially(0),
  comment_count: int().initially(0),
  /** Compared as the very same list: two records read from separate replies never are equal. */
  selected_comments: list(Reply.fromJson)
    .required()
    .initially(() => [])
    .comparedBy((a, b) => a === b),
  definition_count: int().initially(0),
  link_terms: list(Term.fromJson).or(() => []),
  at_users: list(AtUser.fromJson).or(() => []),
  album_count: int().initially(0),
  owned_album_count: int().initially(0).notCompared(),
  alerts: list(DefinitionAlert.fromJson)
    .or(() => [])
    .comparedBy(alertIdsEqual),
  fold: bool().initially(false),
  references: list(Reference.fromJson)
    .or(() => [])
    .comparedBy(ModelListEquality.referencesEqual),
  flip_side: object(FlipSide.fromJson)
    .or(() => FlipSide.fromJson({}))
    .initially(() => new FlipSide()),
  /** Answers of a wanted request. */
  answer_count: int().or(0),
  accepted_answer_count: int().or(0),
  topics: list(EntityMention.fromJson)
    .or(() => [])
    .comparedBy(ModelListEquality.mentionsEqual),
};

/** One entry of the dictionary: a definition of a term, a post, or a wanted request. */
export class Definition extends record(DEFINITION_FIELDS) {
  static empty(): Definition {
    return new Definition();
  }

  static fromJson(json: JsonObject): Definition {
    return readRecord(Definition, json);
  }

  /** What the editor's preview shows for a local draft; no service record, so id 0. */
  static fromDraft(draft: DefinitionDraft): Definition {
    return new Definition({
      term: new Term({ id: 0, title: draft.title, status: 'processing' }),
      tags: draft.tag_names.map((name) => new Tag({ id: 0, name })),
      content: draft.content,
      images: [...draft.images],
      created_at: Timestamp.fromEpochMilliseconds(draft.created_at),
      updated_at: Timestamp.fromEpochMilliseconds(draft.updated_at),
      shareable: false,
      share_count: 999,
      category: draft.category,
      liked: true,
      like_count: 999,
      view_count: 99999,
      references: [...draft.references, ...draft.reference_drafts.map(Reference.fromDraftEntity)],
      topics: [...draft.topics],
    });
  }

  equals(other: Definition): boolean {
    return fieldsEqual(DEFINITION_FIELDS, this, other);
  }

  /** True when publishing the draft would change nothing; a draft with new references always would. */
  matchesDraft(draft: DefinitionDraft): boolean {
    return (
      this.id === draft.definition_id &&
      this.term.title === draft.title &&
      this.content === draft.content &&
      ModelListEquality.imagePairsEqual(this.images, draft.images) &&
      ModelListEquality.deepEquals(
        this.tags.map((tag) => tag.name),
        draft.tag_names,
      ) &&
      ModelListEquality.referencesEqual(this.references, draft.references) &&
      draft.reference_drafts.length === 0 &&
      ModelListEquality.mentionsEqual(this.topics, draft.topics)
    );
  }
}

/** Alerts by id, position by position. */
function alertIdsEqual(a: readonly DefinitionAlert[], b: readonly DefinitionAlert[]): boolean {
  return a.length === b.length && a.every((alert, index) => alert.id === b[index]?.id);
}
