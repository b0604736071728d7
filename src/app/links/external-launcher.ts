import { ApiErrors } from '../../core/api-error-table';
import { siteHost } from '../../core/route-info';

function webAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Opens addresses outside the app: in a new browser tab that gets no handle on the app. */
export const ExternalLauncher = {
  /**
   * An https address on the bare site host goes to the site's www host. Fails with the 404
   * "目标页面不存在" error for anything but an http(s) address.
   */
  async launch(address: string): Promise<void> {
    const url = webAddress(address);
    if (!url) throw ApiErrors.invalidUrl;
    const site = `https://${siteHost()}`;
    const onSite = url.protocol === 'https:' && url.host === siteHost();
    const target = onSite ? address.replaceAll(site, `https://www.${siteHost()}`) : address;
    try {
      window.open(target, '_blank', 'noopener,noreferrer');
    } catch {
      throw ApiErrors.invalidUrl;
    }
  },
};
