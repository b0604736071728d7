import { EntityMention } from '../../models/entity-mention';
import { ImagePair } from '../../models/image-pair';
import {
  type JsonObject,
  JsonReadError,
  readEpochMilliseconds,
  readInt,
  readText,
  type RecordReader,
  requireList,
} from '../../models/json-readers';
import { ModelListEquality } from '../../models/model-list-equality';
import { Reference } from '../../models/reference';
import { ReferenceEntity } from '../../models/reference-entity';

/** The row form in definition_draft: every list as the JSON text of its elements' rows. */
export type DefinitionDraftRow = {
  id: number | null;
  definition_id: number;
  wanted_id: number;
  title: string;
  content: string;
  images: string;
  tag_names: string;
  category: string;
  created_at: number;
  updated_at: number;
  references: string;
  reference_drafts: string;
  topics: string;
};

export interface DefinitionDraftJson {
  id: number;
  definition_id: number;
  wanted_id: number;
  title: string;
  content: string;
  images: ImagePair[];
  tag_names: string[];
  category: string;
  created_at: number;
  updated_at: number;
  references: Reference[];
  reference_drafts: ReferenceEntity[];
  topics: EntityMention[];
}

/**
 * What the definition editor is writing, kept locally: a new definition, wanted request or
 * post, or an edit of a published one. It owns its lists.
 */
export class DefinitionDraft {
  /** Row number in definition_draft; 0 until stored. */
  id = 0;
  /** The published definition being edited; 0 for a new entry. */
  definition_id = 0;
  /** The wanted request the new definition answers; 0 for none. */
  wanted_id = 0;
  title = '';
  /** Markup text. */
  content = '';
  images: ImagePair[] = [];
  tag_names: string[] = [];
  /** "normal", "wanted" or "post". */
  category = '';
  /** Milliseconds since the Unix epoch. */
  created_at = 0;
  updated_at = 0;
  /** References the edited definition already has on the service. */
  references: Reference[] = [];
  /** References written in the editor and not yet created on the service. */
  reference_drafts: ReferenceEntity[] = [];
  topics: EntityMention[] = [];

  /** A draft holding the lists as passed, not copies. */
  static new(
    images: ImagePair[],
    reference_drafts: ReferenceEntity[],
    references: Reference[],
    tag_names: string[],
    topics: EntityMention[],
    definition_id = 0,
    wanted_id = 0,
  ): DefinitionDraft {
    const draft = new DefinitionDraft();
    draft.images = images;
    draft.reference_drafts = reference_drafts;
    draft.references = references;
    draft.tag_names = tag_names;
    draft.topics = topics;
    draft.definition_id = definition_id;
    draft.wanted_id = wanted_id;
    return draft;
  }

  static empty(): DefinitionDraft {
    return new DefinitionDraft();
  }

  /** A copy that shares no list with `other`; the topic records themselves are shared. */
  static copyFrom(other: DefinitionDraft): DefinitionDraft {
    const draft = new DefinitionDraft();
    draft.id = other.id;
    draft.definition_id = other.definition_id;
    draft.wanted_id = other.wanted_id;
    draft.title = other.title;
    draft.content = other.content;
    draft.category = other.category;
    draft.created_at = other.created_at;
    draft.updated_at = other.updated_at;
    draft.images = other.images.map((pair) => {
      const copy = new ImagePair();
      copy.copyFrom(pair);
      return copy;
    });
    draft.tag_names = [...other.tag_names];
    draft.references = other.references.map((reference) => {
      const copy = new Reference();
      copy.copyFrom(reference);
      return copy;
    });
    // The twelve fields of a reference draft are plain values.
    draft.reference_drafts = other.reference_drafts.map((entity) =>
      Object.assign(new ReferenceEntity(), entity),
    );
    draft.topics = [...other.topics];
    return draft;
  }

  static fromRow(row: JsonObject): DefinitionDraft {
    const draft = new DefinitionDraft();
    draft.id = readInt(row, 'id', 0);
    draft.definition_id = readInt(row, 'definition_id', 0);
    draft.wanted_id = readInt(row, 'wanted_id', 0);
    draft.title = readText(row, 'title', '');
    draft.content = readText(row, 'content', '');
    draft.images = readListColumn(row, 'images', ImagePair.fromRow);
    draft.tag_names = readTagNames(row);
    draft.category = orWhenBlank(readText(row, 'category'), 'normal');
    draft.created_at = readEpochMilliseconds(row, 'created_at') ?? Date.now();
    draft.updated_at = readEpochMilliseconds(row, 'updated_at') ?? Date.now();
    draft.references = readListColumn(row, 'references', Reference.fromRow);
    draft.reference_drafts = readListColumn(row, 'reference_drafts', ReferenceEntity.fromRow);
    draft.topics = readListColumn(row, 'topics', EntityMention.fromRow);
    return draft;
  }

  toRow(): DefinitionDraftRow {
    return {
      id: this.id,
      definition_id: this.definition_id,
      wanted_id: this.wanted_id,
      title: this.title,
      content: this.content,
      images: JSON.stringify(this.images.map((pair) => pair.toRow())),
      tag_names: JSON.stringify(this.tag_names),
      category: this.category,
      created_at: this.created_at,
      updated_at: this.updated_at,
      references: JSON.stringify(this.references.map((reference) => reference.toRow())),
      reference_drafts: JSON.stringify(this.reference_drafts.map((entity) => entity.toRow())),
      topics: JSON.stringify(this.topics.map((topic) => topic.toJson())),
    };
  }

  toInsertRow(): DefinitionDraftRow {
    return { ...this.toRow(), id: null };
  }

  toJson(): DefinitionDraftJson {
    return {
      id: this.id,
      definition_id: this.definition_id,
      wanted_id: this.wanted_id,
      title: this.title,
      content: this.content,
      images: this.images,
      tag_names: this.tag_names,
      category: this.category,
      created_at: this.created_at,
      updated_at: this.updated_at,
      references: this.references,
      reference_drafts: this.reference_drafts,
      topics: this.topics,
    };
  }

  /** Same content; category and the two times are not compared. */
  equals(other: DefinitionDraft): boolean {
    return (
      this.id === other.id &&
      this.definition_id === other.definition_id &&
      this.wanted_id === other.wanted_id &&
      this.title === other.title &&
      this.content === other.content &&
      ModelListEquality.imagePairsEqual(this.images, other.images) &&
      ModelListEquality.deepEquals(this.tag_names, other.tag_names) &&
      ModelListEquality.referencesEqual(this.references, other.references) &&
      ModelListEquality.referenceDraftsEqual(this.reference_drafts, other.reference_drafts) &&
      ModelListEquality.mentionsEqual(this.topics, other.topics)
    );
  }
}

/** The column's text, or `fallback` for NULL, the empty text and the text "null". */
function orWhenBlank(text: string | undefined, fallback: string): string {
  return text === undefined || text === '' || text === 'null' ? fallback : text;
}

function decodeListColumn(row: JsonObject, column: string): JsonObject {
  const text = orWhenBlank(readText(row, column), '[]');
  try {
    return { [column]: JSON.parse(text) as unknown };
  } catch {
    throw new JsonReadError(column, 'not a JSON text');
  }
}

function readListColumn<T>(row: JsonObject, column: string, reader: RecordReader<T>): T[] {
  return requireList(decodeListColumn(row, column), column, reader);
}

function readTagNames(row: JsonObject): string[] {
  const decoded = decodeListColumn(row, 'tag_names')['tag_names'];
  if (!Array.isArray(decoded)) throw new JsonReadError('tag_names', 'expected a list');
  return decoded.map((name: unknown) => (typeof name === 'string' ? name : JSON.stringify(name)));
}
