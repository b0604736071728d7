import { type JsonObject, readBool } from './json-readers';
import { custom, fieldsEqual, object, readRecord, real, record, text } from './record-fields';

export type ImageInfoJson = {
  path: string;
  width: number;
  height: number;
  viewable: boolean;
};

const IMAGE_INFO_FIELDS = {
  /** The image's address as the service gives it. */
  path: text().or(''),
  /** Pixels. */
  width: real().or(0),
  height: real().or(0),
  // The service sends an empty text for "viewable" where it has no value.
  viewable: custom('bool', (json, key) =>
    json[key] === '' ? true : readBool(json, key, true),
  ).initially(true),
};

/** One image file of the service; built without arguments it is the default image. */
export class ImageInfo extends record(IMAGE_INFO_FIELDS) {
  static fromJson(json: JsonObject): ImageInfo {
    return readRecord(ImageInfo, json);
  }

  toJson(): ImageInfoJson {
    return { path: this.path, width: this.width, height: this.height, viewable: this.viewable };
  }

  /** Only an image the service marked not viewable can be empty; the default image is not. */
  isEmpty(): boolean {
    return this.path === '' && this.width === 0 && this.height === 0 && !this.viewable;
  }

  copyFrom(other: ImageInfo): void {
    Object.assign(this, other.toJson());
  }

  copy(): ImageInfo {
    return new ImageInfo(this.toJson());
  }

  equals(other: ImageInfo): boolean {
    return fieldsEqual(IMAGE_INFO_FIELDS, this, other);
  }
}

/** An image field that holds the default image when its key is missing. */
export const imageOrDefault = () => object(ImageInfo.fromJson).or(() => new ImageInfo());
