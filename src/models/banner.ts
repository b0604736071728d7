import {
  type JsonObject,
  JsonReadError,
  readEpochMilliseconds,
  readInt,
  readText,
  readTime,
} from './json-readers';
import { ImageInfo, readImageOrDefault } from './image-info';
import { Timestamp } from './timestamp';

/** A row of the banner table; "id" is null so that the database assigns the row number. */
export type BannerRow = {
  id: null;
  name: string | null;
  description: string | null;
  path: string | null;
  category: string | null;
  full_image: string;
  full_image_width: number;
  full_image_height: number;
  scaled_image: string;
  scaled_image_width: number;
  scaled_image_height: number;
  location: string | null;
  duration: number | null;
  /** Milliseconds since the Unix epoch. */
  expire: number | null;
};

/** A promotion with a picture and a target: splash page, prompt dialogs and carousels. */
export class Banner {
  /** Unique within the banner table. */
  name: string | undefined = '';
  description: string | undefined = '';
  /** Where a tap leads. */
  path: string | undefined = '';
  /** How a tap opens the path. */
  category: string | undefined = '';
  full_image: ImageInfo | undefined;
  scaled_image: ImageInfo | undefined;
  /** Where the banner is shown. */
  location: string | undefined = '';
  /** Display time in seconds. */
  duration: number | undefined = 0;
  expire: Timestamp | undefined;

  static fromJson(json: JsonObject): Banner {
    const banner = new Banner();
    banner.name = readText(json, 'name', '');
    banner.description = readText(json, 'description', '');
    banner.path = readText(json, 'path', '');
    readInt(json, 'temperature');
    banner.category = readText(json, 'category', '');
    banner.full_image = readImageOrDefault(json, 'full_image');
    banner.scaled_image = readImageOrDefault(json, 'scaled_image');
    banner.location = readText(json, 'location', '');
    banner.duration = readInt(json, 'duration', 0);
    banner.expire = readTime(json, 'expire');
    return banner;
  }

  static fromRow(row: JsonObject): Banner {
    const banner = new Banner();
    banner.name = readText(row, 'name');
    banner.description = readText(row, 'description');
    banner.path = readText(row, 'path');
    readInt(row, 'temperature');
    banner.category = readText(row, 'category');
    banner.full_image = readRowImage(row, 'full_image');
    banner.scaled_image = readRowImage(row, 'scaled_image');
    banner.location = readText(row, 'location');
    banner.duration = readInt(row, 'duration');
    const expire = readEpochMilliseconds(row, 'expire');
    if (expire === undefined) throw new JsonReadError('expire', 'missing');
    banner.expire = Timestamp.fromEpochMilliseconds(expire);
    return banner;
  }

  /** No "temperature" is written; that column stays NULL. */
  toRow(): BannerRow {
    return {
      id: null,
      name: this.name ?? null,
      description: this.description ?? null,
      path: this.path ?? null,
      category: this.category ?? null,
      full_image: this.full_image?.path ?? '',
      full_image_width: Math.trunc(this.full_image?.width ?? 0),
      full_image_height: Math.trunc(this.full_image?.height ?? 0),
      scaled_image: this.scaled_image?.path ?? '',
      scaled_image_width: Math.trunc(this.scaled_image?.width ?? 0),
      scaled_image_height: Math.trunc(this.scaled_image?.height ?? 0),
      location: this.location ?? null,
      duration: this.duration ?? null,
      expire: this.expire?.epochMilliseconds ?? null,
    };
  }

  toInsertRow(): BannerRow {
    return { ...this.toRow(), id: null };
  }
}

function readRowImage(row: JsonObject, column: string): ImageInfo {
  return new ImageInfo({
    path: readText(row, column, ''),
    width: readInt(row, `${column}_width`, 0),
    height: readInt(row, `${column}_height`, 0),
  });
}
