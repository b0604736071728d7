import { ApiErrors } from '../../core/api-error-table';
import { ByteDownloader } from '../../core/byte-downloader';
import { FileUtils } from '../../core/file-utils';
import { deviceOs } from '../../platform/device-info-os';
import { gallery, type GallerySaveReply } from '../../platform/gallery';
import { requestGalleryPermission } from '../../core/gallery-permission';
import { UrlText } from './url-text';

/** The extension of an address's path, dot included, when it is a plain one; else "". */
function extensionOf(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // not an address: the text is the path
  }
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(path);
  return match ? match[0] : '';
}

/** Asks for the storage (on iOS the photos) permission and saves pictures to the gallery. */
export class GallerySaver {
  private constructor() {}

  static requestPermission(): Promise<boolean> {
    return requestGalleryPermission();
  }

  /** Saves a picture by web address or local path; throws the storage error when refused. */
  static async saveUrl(address: string): Promise<GallerySaveReply> {
    if (!(await GallerySaver.requestPermission())) throw ApiErrors.storageAccessFail;
    return GallerySaver.saveUrlToGallery(address);
  }

  static async saveUrlToGallery(address: string): Promise<GallerySaveReply> {
    if (!(await GallerySaver.requestPermission())) throw ApiErrors.storageAccessFail;
    if (deviceOs() !== 'android') return gallery().saveByPath(address);
    if (!UrlText.isHttpUrl(address)) return gallery().saveFile(address);
    const { bytes } = await ByteDownloader.download(address);
    const file = await FileUtils.writeTempFile(
      bytes,
      `quorvane.${crypto.randomUUID()}`,
      extensionOf(address),
    );
    try {
      return await gallery().saveFile(file.path);
    } finally {
      await FileUtils.silentDelete(file);
    }
  }

  /** Saves encoded picture bytes (a rendered poster) under `name`. */
  static async saveBytes(bytes: Uint8Array, name: string): Promise<GallerySaveReply> {
    if (!(await GallerySaver.requestPermission())) throw ApiErrors.storageAccessFail;
    if (deviceOs() === 'android') return gallery().saveImage(bytes, 80);
    const file = await FileUtils.writeTempFile(bytes, name);
    try {
      const reply = await gallery().saveByPath(file.path);
      console.log(JSON.stringify(reply));
      return reply;
    } finally {
      await FileUtils.silentDelete(file);
    }
  }
}
