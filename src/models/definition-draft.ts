import { EntityMention } from './entity-mention';
import { ImagePair } from './image-pair';
import {
  type JsonObject,
  JsonReadError,
  readEpochMilliseconds,
  readText,
  type RecordReader,
  requireList,
} from './json-readers';
import { ModelListEquality } from './model-list-equality';
import { custom, fieldsEqual, int, readRecord, record, text } from './record-fields';
import { Reference } from './reference';
import { ReferenceEntity } from './reference-entity';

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

/** A list column: the JSON text of its elements' rows; NULL, "" and "null" hold no element. */
const listColumn = <T>(reader: RecordReader<T>) =>
  custom('encoded', (row, column) => readListColumn(row, column, reader)).initially(() => []);

/** Milliseconds since the Unix epoch; a NULL column reads as the current time. */
const rowTime = () =>
  custom('int', (row, column) => readEpochMilliseconds(row, column) ?? Date.now())
    .initially(0)
    .notCompared();

const DEFINITION_DRAFT_FIELDS = {
  /** Row number in definition_draft; 0 until stored. */
  id: int().or(0),
  /** The published definition being edited; 0 for a new entry. */
  definition_id: int().or(0),
  /** The wanted request the new definition answers; 0 for none. */
  wanted_id: int().or(0),
  title: text().or(''),
  /** Markup text. */
  content: text().or(''),
  images: listColumn(ImagePair.fromRow).comparedBy(ModelListEquality.imagePairsEqual),
  tag_names: custom('encoded', readTagNames)
    .initially(() => [])
    .comparedBy(ModelListEquality.deepEquals),
  /** "normal", "wanted" or "post"; a blank column reads as "normal". */
  category: custom('text', (row, column) => orWhenBlank(readText(row, column), 'normal'))
    .initially('')
    .notCompared(),
  created_at: rowTime(),
  updated_at: rowTime(),
  /** References the edited definition already has on the service. */
  references: listColumn(Reference.fromRow).comparedBy(ModelListEquality.referencesEqual),
  /** References written in the editor and not yet created on the service. */
  reference_drafts: listColumn(ReferenceEntity.fromRow).comparedBy(
    ModelListEquality.referenceDraftsEqual,
  ),
  topics: listColumn(EntityMention.fromRow).comparedBy(ModelListEquality.mentionsEqual),
};

/**
 * What the definition editor is writing, kept locally: a new definition, wanted request or
 * post, or an edit of a published one. It owns its lists; built with lists, it holds them
 * as passed, not copies.
 */
export class DefinitionDraft extends record(DEFINITION_DRAFT_FIELDS) {
  static empty(): DefinitionDraft {
    return new DefinitionDraft();
  }

  /** A copy that shares no list with `other`; the topic records themselves are shared. */
  static copyFrom(other: DefinitionDraft): DefinitionDraft {
    return new DefinitionDraft({
      ...other,
      images: other.images.map((pair) => {
        const copy = new ImagePair();
        copy.copyFrom(pair);
        return copy;
      }),
      tag_names: [...other.tag_names],
      references: other.references.map((reference) => {
        const copy = new Reference();
        copy.copyFrom(reference);
        return copy;
      }),
      // The twelve fields of a reference draft are plain values.
      reference_drafts: other.reference_drafts.map((entity) => new ReferenceEntity(entity)),
      topics: [...other.topics],
    });
  }

  static fromRow(row: JsonObject): DefinitionDraft {
    return readRecord(DefinitionDraft, row);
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
    return fieldsEqual(DEFINITION_DRAFT_FIELDS, this, other);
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

function readTagNames(row: JsonObject, column: string): string[] {
  const decoded = decodeListColumn(row, column)[column];
  if (!Array.isArray(decoded)) throw new JsonReadError(column, 'expected a list');
  return decoded.map((name: unknown) => (typeof name === 'string' ? name : JSON.stringify(name)));
}
