import { port } from '../toolkit/port';
/** One picked picture: the file as stored, and the file as the picker delivers it. */
export interface PickedAsset {
  source: File | undefined;
  /** May be a converted copy of the source (a still JPEG of an animated GIF, say). */
  delivered: File | undefined;
}

/** The phone's picture pickers; the app only ever picks from the gallery, never the camera. */
export interface ImagePicker {
  /** One picture, or undefined when the user cancelled. */
  pickImage(): Promise<File | undefined>;
  /** Up to `maximum` pictures, in the order chosen; empty when the user cancelled. */
  pickAssets(maximum: number): Promise<PickedAsset[]>;
}

const registered = port<ImagePicker>('image picker');

export function imagePicker(): ImagePicker {
  return registered.get();
}

export function registerImagePicker(next: ImagePicker): void {
  registered.register(next);
}
