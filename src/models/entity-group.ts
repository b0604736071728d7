import { Album } from './album';
import { Banner } from './banner';
import { Definition } from './definition';
import { EntityMention } from './entity-mention';
import type { JsonObject } from './json-readers';
import { list, readRecord, record, text } from './record-fields';
import { Tag } from './tag';
import { User } from './user';

const ENTITY_GROUP_FIELDS = {
  topics: list(EntityMention.fromJson).or(() => []),
  category: text().notKept(),
  definitions: list(Definition.fromJson).or(() => []),
  albums: list(Album.fromJson).or(() => []),
  banners: list(Banner.fromJson).or(() => []),
  users: list(User.fromJson).or(() => []),
  tags: list(Tag.fromJson).or(() => []),
};

/**
 * One group of a mixed stream (the recommended feed, the general search, a tag's entities).
 * It has no kind of its own: its users look at which lists are filled.
 */
export class EntityGroup extends record(ENTITY_GROUP_FIELDS) {
  static fromJson(json: JsonObject): EntityGroup {
    return readRecord(EntityGroup, json);
  }
}
