import type { JsonObject } from './json-readers';
import { int, readRecord, record, text } from './record-fields';

/** Wire and row form; an unset field is written as null. */
export type EntityMentionJson = {
  name: string | null;
  entity_id: number | null;
  entity_category: string | null;
  source: string | null;
};

const ENTITY_MENTION_FIELDS = {
  /** The shown name. */
  name: text().initially(''),
  entity_id: int().initially(0),
  /** For example "definition". */
  entity_category: text().initially(''),
  /** Where the mention was made, for example "entity_topic". */
  source: text().initially(''),
};

/** A named link from a definition to another entity. */
export class EntityMention extends record(ENTITY_MENTION_FIELDS) {
  static fromJson(json: JsonObject): EntityMention {
    return readRecord(EntityMention, json);
  }

  /** The row form is the JSON form. */
  static fromRow(row: JsonObject): EntityMention {
    return EntityMention.fromJson(row);
  }

  toJson(): EntityMentionJson {
    return {
      name: this.name ?? null,
      entity_id: this.entity_id ?? null,
      entity_category: this.entity_category ?? null,
      source: this.source ?? null,
    };
  }
}
