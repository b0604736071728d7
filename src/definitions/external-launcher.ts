import { ApiErrors } from '../core/api-error-table';
import { siteHost } from '../core/route-info';

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens addresses outside the app: in a new browser tab that gets no handle on the app. */
export const ExternalLauncher = {
  /** Fails with the 404 "目标页面不存在" error for anything but an http(s) address. */
  async launch(address: string): Promise<void> {
    const site = `https://${siteHost()}`;
    const target = address.startsWith(site)
      ? address.replaceAll(site, `https://www.${siteHost()}`)
      : address;
    if (!isWebAddress(target)) throw ApiErrors.invalidUrl;
    try {
      window.open(target, '_blank', 'noopener,noreferrer');
    } catch {
      throw ApiErrors.invalidUrl;
    }
  },
};
