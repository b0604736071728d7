import { ImageInfo, readImageOrDefault } from './image-info';
import {
  type JsonObject,
  readBool,
  readInt,
  readIntList,
  readObject,
  readText,
  readTime,
  requireList,
} from './json-readers';
import { ModelListEquality } from './model-list-equality';
import { Tag } from './tag';
import { Timestamp } from './timestamp';
import { User } from './user';

/** An album that collects definitions. */
export class Album {
  id: number | undefined = 0;
  name: string | undefined = '';
  tags: Tag[] = [];
  /** The album's creator. */
  owner: User = User.empty();
  description: string | undefined = '';
  /** Review state. */
  status = 'processing';
  /** The reason shown with the status. */
  status_message = '';
  shareable = true;
  share_count = 0;
  /** "public" or "private". */
  category = 'public';
  priority = 'normal';
  scaled_image_detail = new ImageInfo();
  full_image_detail = new ImageInfo();
  /** The current user follows the album. */
  subscribed = false;
  subscriber_count = 0;
  definition_count = 0;
  created_at: Timestamp = Timestamp.now();
  updated_at: Timestamp = Timestamp.now();
  /** News mark on the album card; the album's model clears it locally. */
  alert = false;
  /** Ids of the definitions, among those named in the request, that the album holds. */
  contains: number[] = [];
  liked: boolean | undefined = false;
  like_count: number | undefined = 0;

  static empty(): Album {
    return new Album();
  }

  static fromJson(json: JsonObject): Album {
    const album = new Album();
    album.id = readInt(json, 'id');
    album.name = readText(json, 'name');
    album.tags = requireList(json, 'tags', Tag.fromJson);
    album.owner = readObject(json, 'owner', User.fromJson) ?? User.fromJson({});
    album.description = readText(json, 'description');
    album.status = readText(json, 'status', 'processing');
    album.status_message = readText(json, 'status_message', '');
    album.shareable = readBool(json, 'shareable', true);
    album.share_count = readInt(json, 'share_count', 0);
    album.category = readText(json, 'category', 'public');
    album.priority = readText(json, 'priority', 'normal');
    album.scaled_image_detail = readImageOrDefault(json, 'scaled_image_detail');
    album.full_image_detail = readImageOrDefault(json, 'full_image_detail');
    album.subscribed = readBool(json, 'subscribed', false);
    album.subscriber_count = readInt(json, 'subscriber_count', 0);
    album.definition_count = readInt(json, 'definition_count', 0);
    // A present text that is no date-time reads as now.
    album.created_at = readTime(json, 'created_at') ?? Timestamp.now();
    album.updated_at = readTime(json, 'updated_at') ?? Timestamp.now();
    album.alert = readBool(json, 'alert', false);
    album.contains = readIntList(json, 'contains') ?? [];
    album.liked = readBool(json, 'liked');
    album.like_count = readInt(json, 'like_count');
    return album;
  }

  /** Tags by id, times to the millisecond; the full cover is not compared. */
  equals(other: Album): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.description === other.description &&
      this.status === other.status &&
      this.status_message === other.status_message &&
      this.shareable === other.shareable &&
      this.share_count === other.share_count &&
      this.category === other.category &&
      this.priority === other.priority &&
      this.subscribed === other.subscribed &&
      this.subscriber_count === other.subscriber_count &&
      this.definition_count === other.definition_count &&
      this.alert === other.alert &&
      this.liked === other.liked &&
      this.like_count === other.like_count &&
      ModelListEquality.tagsEqual(this.tags, other.tags) &&
      this.owner.equals(other.owner) &&
      this.scaled_image_detail.equals(other.scaled_image_detail) &&
      this.created_at.isSameMillisecond(other.created_at) &&
      this.updated_at.isSameMillisecond(other.updated_at) &&
      ModelListEquality.deepEquals(this.contains, other.contains)
    );
  }
}
