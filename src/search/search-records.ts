import { type JsonObject, readText } from '../models/json-readers';
import { custom, int, list, readFields, record, text } from '../models/record-fields';
import { Timestamp } from '../models/timestamp';

const HOT_SEARCH_ITEM_FIELDS = {
  phrase: text().or(''),
  description: text().or(''),
};

/** One row of the service's hot search list. */
export class HotSearchItem extends record(HOT_SEARCH_ITEM_FIELDS) {
  static fromJson(json: JsonObject): HotSearchItem {
    return readFields(new HotSearchItem(), HOT_SEARCH_ITEM_FIELDS, json);
  }
}

const AUTO_COMPLETE_ENTITY_FIELDS = {
  entity_id: int().or(0),
  entity_category: text().or('definition'),
  title: text().or(''),
  content: text().or(''),
};

/** An entry the service suggests with a word; the suggestion rows show definitions only. */
export class AutoCompleteEntity extends record(AUTO_COMPLETE_ENTITY_FIELDS) {
  static fromJson(json: JsonObject): AutoCompleteEntity {
    return readFields(new AutoCompleteEntity(), AUTO_COMPLETE_ENTITY_FIELDS, json);
  }
}

const AUTO_COMPLETE_ITEM_FIELDS = {
  word: text().or(''),
  entities: list(AutoCompleteEntity.fromJson).or(() => []),
};

/** A suggested word with its entries; a history row is an item without entries. */
export class AutoCompleteItem extends record(AUTO_COMPLETE_ITEM_FIELDS) {
  static fromJson(json: JsonObject): AutoCompleteItem {
    return readFields(new AutoCompleteItem(), AUTO_COMPLETE_ITEM_FIELDS, json);
  }
}

/** An ISO 8601 date-time text (a blank may stand for the T); now when absent or unreadable. */
export const updateTime = () =>
  custom('time', (json: JsonObject, key: string): Timestamp => {
    const value = json[key];
    const parsed = typeof value === 'string' ? Timestamp.parse(value) : undefined;
    return parsed ?? Timestamp.now();
  });

/** The hint text the search field shows and the phrase an empty submit searches. */
export function readPlaceholder(json: JsonObject): { placeholder: string; phrase: string } {
  return { placeholder: readText(json, 'placeholder', ''), phrase: readText(json, 'phrase', '') };
}
