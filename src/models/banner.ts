import { type JsonObject, readEpochMilliseconds, readInt, readText } from './json-readers';
import { ImageInfo, imageOrDefault } from './image-info';
import { custom, int, readFields, readRecord, record, text, time } from './record-fields';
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

// A row leaves a NULL column unset, so the fields that a reply always fills may be unset too.
const BANNER_FIELDS = {
  /** Unique within the banner table. */
  name: text().or('').mayBeUnset(),
  description: text().or('').mayBeUnset(),
  /** Where a tap leads. */
  path: text().or('').mayBeUnset(),
  temperature: int().notKept(),
  /** How a tap opens the path. */
  category: text().or('').mayBeUnset(),
  full_image: imageOrDefault().initially(undefined),
  scaled_image: imageOrDefault().initially(undefined),
  /** Where the banner is shown. */
  location: text().or('').mayBeUnset(),
  /** Display time in seconds. */
  duration: int().or(0).mayBeUnset(),
  expire: time('unset'),
};

/** A picture kept as its path column and two integer size columns. */
const rowImage = () =>
  custom(
    'text',
    (row, column) =>
      new ImageInfo({
        path: readText(row, column, ''),
        width: readInt(row, `${column}_width`, 0),
        height: readInt(row, `${column}_height`, 0),
      }),
  );

const BANNER_ROW_FIELDS = {
  name: text(),
  description: text(),
  path: text(),
  temperature: int().notKept(),
  category: text(),
  full_image: rowImage(),
  scaled_image: rowImage(),
  location: text(),
  duration: int(),
  expire: custom('int', (row, key) => {
    const milliseconds = readEpochMilliseconds(row, key);
    return milliseconds === undefined ? undefined : Timestamp.fromEpochMilliseconds(milliseconds);
  }).required(),
};

/** A promotion with a picture and a target: splash page, prompt dialogs and carousels. */
export class Banner extends record(BANNER_FIELDS) {
  static fromJson(json: JsonObject): Banner {
    return readRecord(Banner, json);
  }

  static fromRow(row: JsonObject): Banner {
    return readFields(new Banner(), BANNER_ROW_FIELDS, row);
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
