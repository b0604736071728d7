import type { ImagePicker, PickedAsset } from './image-picker';

/** Answers what the test puts in `image` and `assets`; records the maximum asked for. */
export class FakeImagePicker implements ImagePicker {
  image: File | undefined;
  assets: PickedAsset[] = [];
  readonly maximums: number[] = [];

  async pickImage(): Promise<File | undefined> {
    return this.image;
  }

  async pickAssets(maximum: number): Promise<PickedAsset[]> {
    this.maximums.push(maximum);
    return this.assets.slice(0, maximum);
  }
}
