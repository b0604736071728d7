import { BrowseBannersApi } from '../../core/browse-banners-api';
import { ByteDownloader } from '../../core/byte-downloader';
import { LocalDatabase } from '../../core/database/local-database';
import { FileUtils } from '../../core/file-utils';
import { SessionStore } from '../../core/session-store';
import { failureText } from './failure-text';

/** The file extension of an address's last path segment ("jpg"), or "". */
function extensionOf(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // a bare path: read as it is
  }
  return /\.([A-Za-z0-9]+)$/.exec(path)?.[1] ?? '';
}

/**
 * Fetches the banner the next start shows on the splash page, downloads its picture into the
 * temporary folder and stores it; an empty reply clears the stored one, an already expired
 * banner leaves it as it is. Every failure is logged and ends it.
 */
export async function prefetchSplashBanner(): Promise<void> {
  try {
    console.log('loadSplashBanner');
    const { banners } = await BrowseBannersApi.call({ location: 'splash' });
    const banner = banners[0];
    if (!banner) {
      await LocalDatabase.clearBanners((await SessionStore.load()).id);
      return;
    }
    const now = Date.now();
    const expire = banner.expire?.epochMilliseconds;
    if (expire !== undefined && expire < now) {
      console.log(
        `splash banner ${banner.name ?? ''} expired at ${new Date(expire).toISOString()}, now ${new Date(now).toISOString()}`,
      );
      return;
    }
    const image = banner.full_image;
    if (image && image.path !== '') {
      const { bytes } = await ByteDownloader.download(image.path);
      const file = await FileUtils.writeTempFile(bytes, '', extensionOf(image.path));
      const stored = image.copy();
      stored.path = file.path;
      banner.full_image = stored;
      console.log(`load splash banner: filePath: ${file.path}`);
    }
    const { id } = await SessionStore.load();
    await LocalDatabase.clearBanners(id);
    await LocalDatabase.insertBanner(id, banner);
  } catch (error) {
    console.log(`splash banner load failed: ${failureText(error)}`);
  }
}
