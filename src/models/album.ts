import { imageOrDefault } from './image-info';
import type { JsonObject } from './json-readers';
import { ModelListEquality, optionalEquals } from './model-list-equality';
import {
  bool,
  fieldsEqual,
  int,
  intList,
  list,
  object,
  readRecord,
  record,
  text,
  time,
} from './record-fields';
import { Tag } from './tag';
import { Timestamp } from './timestamp';
import { User } from './user';

const ALBUM_FIELDS = {
  id: int().initially(0),
  name: text().initially(''),
  tags: list(Tag.fromJson)
    .required()
    .initially(() => [])
    .comparedBy(ModelListEquality.tagsEqual),
  /** The album's creator. */
  owner: object(User.fromJson)
    .or(() => User.fromJson({}))
    .initially(User.empty)
    .comparedBy(optionalEquals),
  description: text().initially(''),
  /** Review state. */
  status: text().or('processing'),
  /** The reason shown with the status. */
  status_message: text().or(''),
  shareable: bool().or(true),
  share_count: int().or(0),
  /** "public" or "private". */
  category: text().or('public'),
  priority: text().or('normal'),
  /** The cover, scaled. */
  scaled_image_detail: imageOrDefault().comparedBy(optionalEquals),
  /** The cover, full size; not compared. */
  full_image_detail: imageOrDefault(),
  /** The current user follows the album. */
  subscribed: bool().or(false),
  subscriber_count: int().or(0),
  definition_count: int().or(0),
  created_at: time('now').initially(Timestamp.now),
  updated_at: time('now').initially(Timestamp.now),
  /** News mark on the album card; the album's model clears it locally. */
  alert: bool().or(false),
  /** Ids of the definitions, among those named in the request, that the album holds. */
  contains: intList()
    .or(() => [])
    .comparedBy(ModelListEquality.deepEquals),
  liked: bool().initially(false),
  like_count: int().initially(0),
};

/** An album that collects definitions. */
export class Album extends record(ALBUM_FIELDS) {
  static empty(): Album {
    return new Album();
  }

  static fromJson(json: JsonObject): Album {
    return readRecord(Album, json);
  }

  /** Tags by id, times to the millisecond; the full cover is not compared. */
  equals(other: Album): boolean {
    return fieldsEqual(ALBUM_FIELDS, this, other);
  }
}
