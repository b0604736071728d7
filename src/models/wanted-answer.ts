import { Definition } from './definition';
import type { JsonObject } from './json-readers';
import { optionalEquals } from './model-list-equality';
import { bool, fieldsEqual, int, object, readRecord, record, text } from './record-fields';
import { User } from './user';

// Votes and acceptance are not compared.
const WANTED_ANSWER_FIELDS = {
  id: int().initially(0),
  /** The request answered. */
  wanted_id: int().initially(0),
  /** The answering definition; compared by `Definition.equals`, so by its comment list too. */
  definition: object(Definition.fromJson)
    .required()
    .initially(Definition.empty)
    .comparedBy(optionalEquals),
  up_count: int().initially(0).notCompared(),
  /** The current user's up vote. */
  uped: bool().initially(false).notCompared(),
  down_count: int().initially(0).notCompared(),
  /** The current user's down vote. */
  downed: bool().initially(false).notCompared(),
  /** The answering user. */
  user: object(User.fromJson)
    .or(() => User.fromJson({}))
    .initially(User.empty)
    .comparedBy(optionalEquals),
  content: text().initially(''),
  plaintext: text().notKept(),
  cleantext: text().notKept(),
  /** The asker accepted the answer. */
  accepted: bool().initially(false).notCompared(),
  status: text().initially(''),
  status_message: text().or(''),
};

/** One answer to a wanted request: the definition that answers it. */
export class WantedAnswer extends record(WANTED_ANSWER_FIELDS) {
  static empty(): WantedAnswer {
    return new WantedAnswer();
  }

  static fromJson(json: JsonObject): WantedAnswer {
    return readRecord(WantedAnswer, json);
  }

  equals(other: WantedAnswer): boolean {
    return fieldsEqual(WANTED_ANSWER_FIELDS, this, other);
  }
}
