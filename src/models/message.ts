import {
  type JsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  requireTime,
} from './json-readers';
import { sameMillisecond, type Timestamp } from './timestamp';

/** What a message is about: a comment and the entity it belongs to. */
export class MessageEntityRef {
  id = 0;
  entity_id = 0;
  entity_category = '';
  plaintext = '';

  static fromJson(json: JsonObject): MessageEntityRef {
    const ref = new MessageEntityRef();
    ref.id = readInt(json, 'id', 0);
    ref.entity_id = readInt(json, 'entity_id', 0);
    ref.entity_category = readText(json, 'entity_category', '');
    ref.plaintext = readText(json, 'plaintext', '');
    return ref;
  }
}

/** One entry of the user's message lists. */
export class Message {
  id: number | undefined = 0;
  content: string | undefined = '';
  time: Timestamp | undefined;
  readFlag: boolean | undefined = false;
  /** Address of a picture. */
  image: string | undefined = '';
  /** Id of the sending user. */
  sender: number | undefined = 0;
  /** The sender's name. */
  name: string | undefined = '';
  /** Address of the sender's picture. */
  avatar: string | undefined = '';
  comment: MessageEntityRef | undefined;

  static fromJson(json: JsonObject): Message {
    const message = new Message();
    message.id = readInt(json, 'id');
    message.content = readText(json, 'content');
    message.time = requireTime(json, 'time');
    message.readFlag = readBool(json, 'readFlag');
    message.image = readText(json, 'image');
    message.sender = readInt(json, 'sender');
    message.name = readText(json, 'name');
    message.avatar = readText(json, 'avatar');
    message.comment =
      readObject(json, 'comment', MessageEntityRef.fromJson) ?? MessageEntityRef.fromJson({});
    return message;
  }

  /** The comment references compare by id alone. */
  equals(other: Message): boolean {
    return (
      this.id === other.id &&
      this.content === other.content &&
      sameMillisecond(this.time, other.time) &&
      this.readFlag === other.readFlag &&
      this.image === other.image &&
      this.sender === other.sender &&
      this.name === other.name &&
      this.avatar === other.avatar &&
      this.comment?.id === other.comment?.id
    );
  }
}
