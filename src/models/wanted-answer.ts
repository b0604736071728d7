import { Definition } from './definition';
import {
  type JsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  requireObject,
} from './json-readers';
import { User } from './user';

/** One answer to a wanted request: the definition that answers it. */
export class WantedAnswer {
  id: number | undefined = 0;
  up_count: number | undefined = 0;
  /** The current user's up vote. */
  uped: boolean | undefined = false;
  down_count: number | undefined = 0;
  /** The current user's down vote. */
  downed: boolean | undefined = false;
  content: string | undefined = '';
  /** The asker accepted the answer. */
  accepted: boolean | undefined = false;
  status: string | undefined = '';
  status_message = '';

  constructor(
    public definition: Definition,
    /** The answering user. */
    public user: User,
    /** The request answered. */
    public wanted_id: number | undefined = 0,
  ) {}

  static empty(): WantedAnswer {
    return new WantedAnswer(Definition.empty(), User.empty());
  }

  static fromJson(json: JsonObject): WantedAnswer {
    const id = readInt(json, 'id');
    const wantedId = readInt(json, 'wanted_id');
    const definition = requireObject(json, 'definition', Definition.fromJson);
    const answer = new WantedAnswer(definition, User.empty(), wantedId);
    answer.id = id;
    answer.up_count = readInt(json, 'up_count');
    answer.uped = readBool(json, 'uped');
    answer.down_count = readInt(json, 'down_count');
    answer.downed = readBool(json, 'downed');
    answer.user = readObject(json, 'user', User.fromJson) ?? User.fromJson({});
    answer.content = readText(json, 'content');
    // Neither is kept, but one of the wrong kind still fails the read.
    readText(json, 'plaintext');
    readText(json, 'cleantext');
    answer.accepted = readBool(json, 'accepted');
    answer.status = readText(json, 'status');
    answer.status_message = readText(json, 'status_message', '');
    return answer;
  }

  /**
   * Votes and acceptance are not compared. The definitions compare by `Definition.equals`,
   * so two answers read from separate replies are unequal.
   */
  equals(other: WantedAnswer): boolean {
    return (
      this.id === other.id &&
      this.wanted_id === other.wanted_id &&
      this.definition.equals(other.definition) &&
      this.content === other.content &&
      this.user.equals(other.user) &&
      this.status === other.status &&
      this.status_message === other.status_message
    );
  }
}
