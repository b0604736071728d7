import type { Achievement } from './achievement';
import { ImageInfo } from './image-info';
import { type JsonObject, readObject, readText } from './json-readers';
import { optionalEquals } from './model-list-equality';
import { custom, fieldsEqual, int, readRecord, record, text } from './record-fields';

/** A picture from its detail object, or else from its bare path at the badge's size. */
const picture = (width: number, height: number) => {
  const sized = (path: string) => new ImageInfo({ path, width, height });
  return custom(
    'custom',
    (json, key) =>
      readObject(json, `${key}_detail`, ImageInfo.fromJson) ?? sized(readText(json, key, '')),
  ).initially(() => sized(''));
};

const BADGE_FIELDS = {
  id: int().or(0),
  /** The achievement's name. */
  name: text().or(''),
  /** The honorary title that the achievement confers. */
  title: text().or('').notCompared(),
  description: text().or(''),
  /** Read from "full_image_detail", else from the path "full_image". */
  full_image: picture(320, 260).comparedBy(optionalEquals),
  /** Read from "scaled_image_detail", else from the path "scaled_image". */
  scaled_image: picture(40, 40).notCompared(),
};

/** The achievement badge that a user wears. */
export class Badge extends record(BADGE_FIELDS) {
  static fromJson(json: JsonObject): Badge {
    return readRecord(Badge, json);
  }

  /** The badge a user wears after equipping the achievement. */
  static fromAchievement(achievement: Achievement): Badge {
    return new Badge({
      id: achievement.id,
      name: achievement.title,
      title: achievement.achievement_title,
      description: achievement.description,
      full_image: new ImageInfo({ path: achievement.image, width: 320, height: 260 }),
      scaled_image: new ImageInfo({ path: achievement.icon, width: 40, height: 40 }),
    });
  }

  /** `title` and the scaled picture are not compared. */
  equals(other: Badge): boolean {
    return fieldsEqual(BADGE_FIELDS, this, other);
  }
}
