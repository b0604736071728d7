import { deviceOs } from '../../platform/device-info-os';
import { DeviceContext } from '../device-context';
import { requestGalleryPermission } from '../gallery-permission';
import { ImageCompressor } from '../image-compressor';
import { imageCodec } from '../../platform/image-codec';
import { queryText, siteHost } from '../route-info';
import { SessionStore } from '../session-store';
import { StorageAccessError } from './share-errors';

/** The web site's origin, always on https. */
export function siteHttpsOrigin(): string {
  return `https://${siteHost()}`;
}

/** The site's logo: the thumbnail and stand-in picture of content shares. */
export function siteLogoUrl(): string {
  return `${siteHttpsOrigin()}/logo_200.png`;
}

export const ShareSiteName = '阿柚词典';

/** Picture data above this many bytes is re-encoded before a share (decimal, not MiB). */
export const MaxShareImageBytes = 5_000_000;

export interface ShareLinkOptions {
  title?: string;
  scheme?: string;
  /** "" stands for the web site's host. */
  host?: string;
}

function isSiteHost(host: string): boolean {
  const site = siteHost();
  return host === '' || host === site || host === `www.${site}`;
}

/** Small operations every share flow uses. */
export class ShareHelpers {
  private constructor() {}

  /**
   * The web-site link of an app path with who shared it: `query` (changed in place) gets
   * `ref`, `title`, `uid` and `did` after the caller's own entries; a key it already holds
   * keeps its place. Empty values are left out. A link off the site's host carries none of
   * the four, so nobody else learns who shared it.
   */
  static async buildShareLink(
    path: string,
    query: Map<string, string>,
    { title = '', scheme = 'https', host = '' }: ShareLinkOptions = {},
  ): Promise<string> {
    if (isSiteHost(host)) {
      const device = DeviceContext.instance;
      const session = await SessionStore.load();
      query.set('ref', 'app');
      query.set('title', title);
      query.set('uid', String(session.id));
      query.set('did', device.deviceId);
    }
    return `${scheme}://${host === '' ? siteHost() : host}${path}${queryText(query)}`;
  }

  /** The site's app download page for the system the app runs on. */
  static appDownloadLink(): string {
    const os = deviceOs();
    const query = os === 'other' ? '?ref=app' : `?os=${os}&ref=app`;
    return `${siteHttpsOrigin()}/app${query}`;
  }

  /** True once the storage (iOS: photos) permission is granted; throws when refused. */
  static async ensureStoragePermission(): Promise<true> {
    if (!(await requestGalleryPermission())) throw StorageAccessError;
    return true;
  }

  /** The picture re-encoded as PNG at its own size; empty data stays empty. */
  static async toPng(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length === 0) return bytes;
    const { width, height } = await imageCodec().sizeOf(bytes);
    return ImageCompressor.compress(bytes, height, width, { format: 'png' });
  }

  /** The extension of the URL's last segment, without its dot; "" when it has none. */
  static fileSuffix(url: string): string {
    const trimmed = url.replace(/\/+$/, '');
    const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
    const dot = segment.lastIndexOf('.');
    return dot <= 0 ? '' : segment.slice(dot + 1);
  }
}
