import { Album } from './album';
import { Banner } from './banner';
import { Definition } from './definition';
import { EntityMention } from './entity-mention';
import { type JsonObject, readList, readText } from './json-readers';
import { Tag } from './tag';
import { User } from './user';

/**
 * One group of a mixed stream (the recommended feed, the general search, a tag's entities).
 * It has no kind of its own: its users look at which lists are filled.
 */
export class EntityGroup {
  topics: EntityMention[] = [];
  definitions: Definition[] = [];
  albums: Album[] = [];
  banners: Banner[] = [];
  users: User[] = [];
  tags: Tag[] = [];

  static fromJson(json: JsonObject): EntityGroup {
    const group = new EntityGroup();
    group.topics = readList(json, 'topics', EntityMention.fromJson) ?? [];
    // Not kept, but one of the wrong kind still fails the read.
    readText(json, 'category');
    group.definitions = readList(json, 'definitions', Definition.fromJson) ?? [];
    group.albums = readList(json, 'albums', Album.fromJson) ?? [];
    group.banners = readList(json, 'banners', Banner.fromJson) ?? [];
    group.users = readList(json, 'users', User.fromJson) ?? [];
    group.tags = readList(json, 'tags', Tag.fromJson) ?? [];
    return group;
  }
}
