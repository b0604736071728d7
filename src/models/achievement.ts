import type { JsonObject } from './json-readers';
import { bool, int, readRecord, record, text } from './record-fields';

const ACHIEVEMENT_FIELDS = {
  id: int().or(0),
  /** The achievement's own name. */
  title: text().or(''),
  /** The title the user carries while the achievement is equipped. */
  achievement_title: text().or(''),
  icon: text().or(''),
  image: text().or(''),
  description: text().or(''),
  reward: int().notKept(),
  status: text().notKept(),
  unlocked: bool().or(false),
  viewed: bool().or(false),
  equipped: bool().or(false),
};

/**
 * One achievement of the service. The flags are mutable: the achievements page changes them
 * as the user views and equips achievements.
 */
export class Achievement extends record(ACHIEVEMENT_FIELDS) {
  static fromJson(json: JsonObject): Achievement {
    return readRecord(Achievement, json);
  }
}
