import { type JsonObject, readInt, readText } from './json-readers';

/** Wire and row form; an unset field is written as null. */
export type EntityMentionJson = {
  name: string | null;
  entity_id: number | null;
  entity_category: string | null;
  source: string | null;
};

/** A named link from a definition to another entity. */
export class EntityMention {
  name: string | undefined = '';
  entity_id: number | undefined = 0;
  entity_category: string | undefined = '';
  source: string | undefined = '';

  static fromJson(json: JsonObject): EntityMention {
    const mention = new EntityMention();
    mention.name = readText(json, 'name');
    mention.entity_id = readInt(json, 'entity_id');
    mention.entity_category = readText(json, 'entity_category');
    mention.source = readText(json, 'source');
    return mention;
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
