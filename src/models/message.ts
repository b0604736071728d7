import type { JsonObject } from './json-readers';
import { bool, fieldsEqual, int, object, readRecord, record, text, time } from './record-fields';

const MESSAGE_ENTITY_REF_FIELDS = {
  id: int().or(0),
  entity_id: int().or(0),
  entity_category: text().or(''),
  plaintext: text().or(''),
};

/** What a message is about: a comment and the entity it belongs to. */
export class MessageEntityRef extends record(MESSAGE_ENTITY_REF_FIELDS) {
  static fromJson(json: JsonObject): MessageEntityRef {
    return readRecord(MessageEntityRef, json);
  }
}

const MESSAGE_FIELDS = {
  id: int().initially(0),
  content: text().initially(''),
  time: time('error'),
  /** The key is written in this mixed case. */
  readFlag: bool().initially(false),
  /** Address of a picture. */
  image: text().initially(''),
  /** Id of the sending user. */
  sender: int().initially(0),
  /** The sender's name. */
  name: text().initially(''),
  /** Address of the sender's picture. */
  avatar: text().initially(''),
  /** Compared by id only; an unset reference counts as an unset id. */
  comment: object(MessageEntityRef.fromJson)
    .or(() => MessageEntityRef.fromJson({}))
    .initially(undefined)
    .comparedBy((a, b) => a?.id === b?.id),
};

/** One entry of the user's message lists. */
export class Message extends record(MESSAGE_FIELDS) {
  static fromJson(json: JsonObject): Message {
    return readRecord(Message, json);
  }

  equals(other: Message): boolean {
    return fieldsEqual(MESSAGE_FIELDS, this, other);
  }
}
