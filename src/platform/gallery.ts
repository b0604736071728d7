import { port } from '../toolkit/port';
/** What the gallery answers to a save. */
export interface GallerySaveReply {
  isSuccess: boolean;
  /** Where the picture went, when the platform tells. */
  filePath?: string;
  errorMessage?: string;
}

/** The phone's picture gallery, as far as the app saves into it. */
export interface Gallery {
  /** Saves a picture file of the temporary folder. */
  saveFile(path: string): Promise<GallerySaveReply>;
  /**
   * Saves a picture by web address (downloaded without credentials) or by temporary-folder
   * path; an empty path, or one whose extension is not a picture's, is refused.
   */
  saveByPath(pathOrUrl: string): Promise<GallerySaveReply>;
  /** Saves encoded picture bytes at a JPEG quality (1–100) under an optional name. */
  saveImage(bytes: Uint8Array, quality: number, name?: string): Promise<GallerySaveReply>;
}

const registered = port<Gallery>('gallery');

export function gallery(): Gallery {
  return registered.get();
}

export function registerGallery(next: Gallery): void {
  registered.register(next);
}
