/*
 * Holds a picture as two `ImageInfo` records and moves it between JSON, where each image is a
 * nested object, and a row, where each is a JSON text. `toRow` and `fromRow` have to agree on that
 * encoding.
 */
import type { JsonObject } from './json-readers';
import { ImageInfo } from './image-info';
import { encodedObject, object, readFields, readRecord, record } from './record-fields';

/** Row form: each image as the JSON text of its `ImageInfo.toJson`. */
export type ImagePairRow = {
  full: string;
  scaled: string;
};

/**
 * A read needs both keys, though a pair built without arguments gets default images. They come
 * from functions because images are mutable and one shared instance would carry changes between
 * pairs.
 */
const IMAGE_PAIR_FIELDS = {
  full: object(ImageInfo.fromJson)
    .required()
    .initially(() => new ImageInfo()),
  scaled: object(ImageInfo.fromJson)
    .required()
    .initially(() => new ImageInfo()),
};

const IMAGE_PAIR_ROW_FIELDS = {
  full: encodedObject(ImageInfo.fromJson),
  scaled: encodedObject(ImageInfo.fromJson),
};

/** The full-size and the scaled version of one picture. */
export class ImagePair extends record(IMAGE_PAIR_FIELDS) {
  static fromJson(json: JsonObject): ImagePair {
    return readRecord(ImagePair, json);
  }

  /**
   * Starts from a default pair and replaces both images with those decoded from the columns.
   */
  static fromRow(row: JsonObject): ImagePair {
    return readFields(new ImagePair(), IMAGE_PAIR_ROW_FIELDS, row);
  }

  toRow(): ImagePairRow {
    return {
      full: JSON.stringify(this.full.toJson()),
      scaled: JSON.stringify(this.scaled.toJson()),
    };
  }

  isEmpty(): boolean {
    return this.full.isEmpty() && this.scaled.isEmpty();
  }

  /**
   * Copies the images instead of taking them over, so the two pairs share no mutable object.
   */
  copyFrom(other: ImagePair): void {
    this.full = other.full.copy();
    this.scaled = other.scaled.copy();
  }
}
