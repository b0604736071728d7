import type { Gallery, GallerySaveReply } from './gallery';
import {
  downloadNameOf,
  pictureExtension,
  safeFileName,
  sniffPictureExtension,
} from './gallery-file-name';
import { tempFiles } from './temp-files';

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

// The browser reads the blob after the click returns; give it time before letting go.
const REVOKE_AFTER_MS = 30_000;

const FALLBACK_STEM = () => `quorvane.${crypto.randomUUID()}`;

const refused = (errorMessage: string): GallerySaveReply => ({ isSuccess: false, errorMessage });

/**
 * A browser has no gallery: saving is a download of the picture under a safe file name,
 * which the browser puts where the user keeps downloads.
 */
export class DownloadGallery implements Gallery {
  constructor(private readonly doc: Document = document) {}

  async saveFile(path: string): Promise<GallerySaveReply> {
    const name = downloadNameOf(path, FALLBACK_STEM());
    if (!name) return refused(`not a picture: ${path}`);
    return this.download(await tempFiles().read(path), name);
  }

  async saveByPath(pathOrUrl: string): Promise<GallerySaveReply> {
    if (!/^https?:\/\//.test(pathOrUrl)) return this.saveFile(pathOrUrl);
    const name = downloadNameOf(pathOrUrl, FALLBACK_STEM());
    if (!name) return refused(`not a picture: ${pathOrUrl}`);
    // Pictures come from any host: no cookies, no headers of ours, no referrer.
    const response = await fetch(pathOrUrl, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) return refused(`download failed: ${response.status}`);
    return this.download(new Uint8Array(await response.arrayBuffer()), name);
  }

  async saveImage(bytes: Uint8Array, _quality: number, name?: string): Promise<GallerySaveReply> {
    // A download keeps the bytes as they are; only a phone's gallery re-encodes at a quality.
    const extension = sniffPictureExtension(bytes);
    if (!extension) return refused('not picture bytes');
    const stem = name ? name.replace(/\.[A-Za-z0-9]{1,5}$/, '') : '';
    return this.download(bytes, safeFileName(stem, extension, FALLBACK_STEM()));
  }

  private download(bytes: Uint8Array, name: string): GallerySaveReply {
    if (bytes.length === 0) return refused('empty picture');
    const type = MEDIA_TYPES[pictureExtension(name)] ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return { isSuccess: true, filePath: name };
  }
}
