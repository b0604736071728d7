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

let registered: ImagePicker | null = null;

/** The picker registered at start; calling it before registration is a wiring fault. */
export function imagePicker(): ImagePicker {
  if (!registered) throw new Error('no image picker registered');
  return registered;
}

export function registerImagePicker(next: ImagePicker): void {
  registered = next;
}
