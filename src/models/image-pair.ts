import { type JsonObject, readEncodedObject, requireObject } from './json-readers';
import { ImageInfo } from './image-info';

/** Row form: each image as the JSON text of its `ImageInfo.toJson`. */
export type ImagePairRow = {
  full: string;
  scaled: string;
};

/** The full-size and the scaled version of one picture. */
export class ImagePair {
  constructor(
    public full = new ImageInfo(),
    public scaled = new ImageInfo(),
  ) {}

  static fromJson(json: JsonObject): ImagePair {
    const full = requireObject(json, 'full', ImageInfo.fromJson);
    const scaled = requireObject(json, 'scaled', ImageInfo.fromJson);
    return new ImagePair(full, scaled);
  }

  static fromRow(row: JsonObject): ImagePair {
    const full = ImageInfo.fromJson(readEncodedObject(row, 'full'));
    const scaled = ImageInfo.fromJson(readEncodedObject(row, 'scaled'));
    return new ImagePair(full, scaled);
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

  copyFrom(other: ImagePair): void {
    this.full = other.full.copy();
    this.scaled = other.scaled.copy();
  }
}
