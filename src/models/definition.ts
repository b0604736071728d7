import type { DefinitionDraft } from '../core/database/definition-draft';
import { AtUser } from './at-user';
import { DefinitionAlert } from './definition-alert';
import { EntityMention } from './entity-mention';
import { FlipSide } from './flip-side';
import { ImagePair } from './image-pair';
import {
  type JsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readTime,
  requireList,
} from './json-readers';
import { ModelListEquality } from './model-list-equality';
import { Reference } from './reference';
import { Reply } from './reply';
import { Tag } from './tag';
import { Term } from './term';
import { sameMillisecond, Timestamp } from './timestamp';
import { User } from './user';

/** One entry of the dictionary: a definition of a term, a post, or a wanted request. */
export class Definition {
  id: number | undefined = 0;
  /** The headword. */
  term = new Term();
  tags: Tag[] = [];
  /** The body, in markup. */
  content: string | undefined = '';
  author = User.empty();
  images: ImagePair[] = [];
  created_at: Timestamp | undefined = Timestamp.now();
  updated_at: Timestamp | undefined = Timestamp.now();
  /** The body as plain text. */
  plaintext: string | undefined = '';
  status: string | undefined = 'processing';
  status_message = '';
  shareable = true;
  share_count = 0;
  /** "normal", "post" or "wanted". */
  category: string | undefined = 'normal';
  /** The current user's like. */
  liked: boolean | undefined = false;
  like_count: number | undefined = 0;
  /** The current user's dislike. */
  disliked: boolean | undefined = false;
  dislike_count: number | undefined = 0;
  view_count: number | undefined = 0;
  comment_count: number | undefined = 0;
  selected_comments: Reply[] = [];
  definition_count: number | undefined = 0;
  link_terms: Term[] = [];
  at_users: AtUser[] = [];
  album_count: number | undefined = 0;
  owned_album_count: number | undefined = 0;
  alerts: DefinitionAlert[] = [];
  fold: boolean | undefined = false;
  references: Reference[] = [];
  flip_side = new FlipSide();
  /** Answers of a wanted request. */
  answer_count = 0;
  accepted_answer_count = 0;
  topics: EntityMention[] = [];

  static empty(): Definition {
    return new Definition();
  }

  static fromJson(json: JsonObject): Definition {
    const d = new Definition();
    d.id = readInt(json, 'id');
    d.term = readObject(json, 'term', Term.fromJson) ?? Term.fromJson({});
    d.tags = readList(json, 'tags', Tag.fromJson) ?? [];
    d.content = readText(json, 'content');
    d.author = readObject(json, 'author', User.fromJson) ?? User.fromJson({});
    // Not kept, but one of the wrong kind still fails the read.
    readText(json, 'image_category');
    d.images = readList(json, 'images', ImagePair.fromJson) ?? [];
    d.created_at = readTime(json, 'created_at');
    d.updated_at = readTime(json, 'updated_at');
    d.plaintext = readText(json, 'plaintext');
    d.status = readText(json, 'status');
    d.status_message = readText(json, 'status_message', '');
    d.shareable = readBool(json, 'shareable', true);
    d.share_count = readInt(json, 'share_count', 0);
    d.category = readText(json, 'category');
    d.liked = readBool(json, 'liked');
    d.like_count = readInt(json, 'like_count');
    d.disliked = readBool(json, 'disliked');
    d.dislike_count = readInt(json, 'dislike_count');
    d.view_count = readInt(json, 'view_count');
    d.comment_count = readInt(json, 'comment_count');
    d.selected_comments = requireList(json, 'selected_comments', Reply.fromJson);
    d.definition_count = readInt(json, 'definition_count');
    d.link_terms = readList(json, 'link_terms', Term.fromJson) ?? [];
    d.at_users = readList(json, 'at_users', AtUser.fromJson) ?? [];
    d.album_count = readInt(json, 'album_count');
    d.owned_album_count = readInt(json, 'owned_album_count');
    d.alerts = readList(json, 'alerts', DefinitionAlert.fromJson) ?? [];
    d.fold = readBool(json, 'fold');
    d.references = readList(json, 'references', Reference.fromJson) ?? [];
    d.flip_side = readObject(json, 'flip_side', FlipSide.fromJson) ?? FlipSide.fromJson({});
    d.answer_count = readInt(json, 'answer_count', 0);
    d.accepted_answer_count = readInt(json, 'accepted_answer_count', 0);
    d.topics = readList(json, 'topics', EntityMention.fromJson) ?? [];
    return d;
  }

  /** What the editor's preview shows for a local draft; no service record, so id 0. */
  static fromDraft(draft: DefinitionDraft): Definition {
    const d = new Definition();
    d.term = new Term({ id: 0, title: draft.title, status: 'processing' });
    d.tags = draft.tag_names.map((name) => new Tag(0, name));
    d.content = draft.content;
    d.images = [...draft.images];
    d.created_at = Timestamp.fromEpochMilliseconds(draft.created_at);
    d.updated_at = Timestamp.fromEpochMilliseconds(draft.updated_at);
    d.shareable = false;
    d.share_count = 999;
    d.category = draft.category;
    d.liked = true;
    d.like_count = 999;
    d.view_count = 99999;
    d.references = [...draft.references, ...draft.reference_drafts.map(Reference.fromDraftEntity)];
    d.topics = [...draft.topics];
    return d;
  }

  /**
   * Equal content. The selected comments count only as the very same list, so two records
   * read from separate replies are never equal. plaintext, link_terms, at_users,
   * owned_album_count and flip_side are not compared.
   */
  equals(other: Definition): boolean {
    return (
      this.author.equals(other.author) &&
      this.id === other.id &&
      this.term.id === other.term.id &&
      ModelListEquality.tagsEqual(this.tags, other.tags) &&
      this.content === other.content &&
      ModelListEquality.imagePairsEqual(this.images, other.images) &&
      sameMillisecond(this.created_at, other.created_at) &&
      sameMillisecond(this.updated_at, other.updated_at) &&
      this.status === other.status &&
      this.status_message === other.status_message &&
      this.shareable === other.shareable &&
      this.share_count === other.share_count &&
      this.category === other.category &&
      this.liked === other.liked &&
      this.like_count === other.like_count &&
      this.disliked === other.disliked &&
      this.dislike_count === other.dislike_count &&
      this.view_count === other.view_count &&
      this.comment_count === other.comment_count &&
      this.selected_comments === other.selected_comments &&
      this.definition_count === other.definition_count &&
      this.album_count === other.album_count &&
      alertIdsEqual(this.alerts, other.alerts) &&
      this.fold === other.fold &&
      ModelListEquality.referencesEqual(this.references, other.references) &&
      this.answer_count === other.answer_count &&
      this.accepted_answer_count === other.accepted_answer_count &&
      ModelListEquality.mentionsEqual(this.topics, other.topics)
    );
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

function alertIdsEqual(a: readonly DefinitionAlert[], b: readonly DefinitionAlert[]): boolean {
  return a.length === b.length && a.every((alert, index) => alert.id === b[index]?.id);
}
