import type { Achievement } from './achievement';
import { ImageInfo } from './image-info';
import { type JsonObject, readInt, readObject, readText } from './json-readers';

export interface BadgeFields {
  id: number;
  name: string;
  title: string;
  description: string;
  full_image: ImageInfo;
  scaled_image: ImageInfo;
}

/** The achievement badge that a user wears. */
export class Badge implements BadgeFields {
  id: number;
  /** The achievement's name. */
  name: string;
  /** The honorary title that the achievement confers. */
  title: string;
  description: string;
  full_image: ImageInfo;
  scaled_image: ImageInfo;

  constructor(fields: BadgeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.title = fields.title;
    this.description = fields.description;
    this.full_image = fields.full_image;
    this.scaled_image = fields.scaled_image;
  }

  /** A picture comes from its detail object, or else from its bare path at the badge's size. */
  static fromJson(json: JsonObject): Badge {
    return new Badge({
      id: readInt(json, 'id', 0),
      name: readText(json, 'name', ''),
      title: readText(json, 'title', ''),
      description: readText(json, 'description', ''),
      full_image:
        readObject(json, 'full_image_detail', ImageInfo.fromJson) ??
        fullPicture(readText(json, 'full_image', '')),
      scaled_image:
        readObject(json, 'scaled_image_detail', ImageInfo.fromJson) ??
        scaledPicture(readText(json, 'scaled_image', '')),
    });
  }

  /** The badge a user wears after equipping the achievement. */
  static fromAchievement(achievement: Achievement): Badge {
    return new Badge({
      id: achievement.id,
      name: achievement.title,
      title: achievement.achievementTitle,
      description: achievement.description,
      full_image: fullPicture(achievement.image),
      scaled_image: scaledPicture(achievement.icon),
    });
  }

  /** `title` and the scaled picture are not compared. */
  equals(other: Badge): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.description === other.description &&
      this.full_image.equals(other.full_image)
    );
  }
}

function fullPicture(path: string): ImageInfo {
  return new ImageInfo({ path, width: 320, height: 260 });
}

function scaledPicture(path: string): ImageInfo {
  return new ImageInfo({ path, width: 40, height: 40 });
}
