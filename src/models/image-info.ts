import { type JsonObject, readBool, readObject, readReal, readText } from './json-readers';

export type ImageInfoJson = {
  path: string;
  width: number;
  height: number;
  viewable: boolean;
};

/** One image file of the service; built without arguments it is the default image. */
export class ImageInfo {
  path: string;
  width: number;
  height: number;
  viewable: boolean;

  constructor(init: Partial<ImageInfoJson> = {}) {
    this.path = init.path ?? '';
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.viewable = init.viewable ?? true;
  }

  static fromJson(json: JsonObject): ImageInfo {
    return new ImageInfo({
      path: readText(json, 'path', ''),
      width: readReal(json, 'width', 0),
      height: readReal(json, 'height', 0),
      viewable: readViewable(json),
    });
  }

  toJson(): ImageInfoJson {
    return { path: this.path, width: this.width, height: this.height, viewable: this.viewable };
  }

  /** Only an image the service marked not viewable can be empty; the default image is not. */
  isEmpty(): boolean {
    return this.path === '' && this.width === 0 && this.height === 0 && !this.viewable;
  }

  copyFrom(other: ImageInfo): void {
    this.path = other.path;
    this.width = other.width;
    this.height = other.height;
    this.viewable = other.viewable;
  }

  copy(): ImageInfo {
    return new ImageInfo(this.toJson());
  }

  equals(other: ImageInfo): boolean {
    return (
      this.path === other.path &&
      this.height === other.height &&
      this.width === other.width &&
      this.viewable === other.viewable
    );
  }
}

/** The image under `key`, or the default image when the key is missing. */
export function readImageOrDefault(json: JsonObject, key: string): ImageInfo {
  return readObject(json, key, ImageInfo.fromJson) ?? new ImageInfo();
}

// The service sends an empty text for "viewable" where it has no value.
function readViewable(json: JsonObject): boolean {
  return json['viewable'] === '' ? true : readBool(json, 'viewable', true);
}
