import { imagePicker } from '../../platform/image-picker';

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  return dot < 0 ? '' : file.name.slice(dot).toLowerCase();
}

/** Picking pictures from the gallery (never the camera) for the editors' uploads. */
export class ImagePicking {
  private constructor() {}

  /** One picture, or undefined when the user cancelled. */
  static pickOne(): Promise<File | undefined> {
    return imagePicker().pickImage();
  }

  /**
   * Up to `maximum` pictures in the order chosen; empty when cancelled. An animated GIF
   * that the picker delivers converted is taken as stored, so it stays animated.
   */
  static async pickMany(maximum: number): Promise<File[]> {
    const assets = await imagePicker().pickAssets(maximum);
    const files: File[] = [];
    for (const { source, delivered } of assets) {
      const keepSource =
        source !== undefined &&
        delivered !== undefined &&
        extensionOf(source) !== extensionOf(delivered) &&
        extensionOf(source).includes('gif');
      const taken = keepSource ? source : delivered;
      console.log(`file: ${taken?.name}, file exist: ${taken !== undefined && taken.size > 0}`);
      if (taken) files.push(taken);
    }
    return files;
  }
}
