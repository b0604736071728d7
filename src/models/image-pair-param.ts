import type { ImagePair } from './image-pair';

/** One picture as the definition editor submits it: the paths of its two images. */
export class ImagePairParam {
  constructor(
    /** Path of the full-size image. */
    readonly full: string,
    /** Path of the scaled image. */
    readonly scaled: string,
  ) {}

  /** Only the paths are sent; sizes and viewable flags are not. */
  static fromImagePair(pair: ImagePair): ImagePairParam {
    return new ImagePairParam(pair.full.path, pair.scaled.path);
  }

  toJson(): { full: string; scaled: string } {
    return { full: this.full, scaled: this.scaled };
  }
}
