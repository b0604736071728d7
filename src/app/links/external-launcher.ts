import { ApiErrors } from '../../core/api-error-table';
import { siteHost } from '../../core/route-info';

/** The http(s) address a browser tab would be sent to, read as the browser reads it. */
function launchableUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A new blank tab, or null when the browser blocked it. */
function blankTab(): WindowProxy | null {
  try {
    return window.open('about:blank', '_blank');
  } catch {
    return null;
  }
}

/**
 * Opens addresses outside the app: in a new browser tab that gets no handle on the app. With
 * "noopener" `window.open` gives null whether or not the tab opened, so the tab is opened
 * blank, cut from its opener, and then sent to the address: a null is then a blocked pop-up.
 */
export const ExternalLauncher = {
  /**
   * An https address on the bare site host goes to the site's www host. Fails with the 404
   * "目标页面不存在" error for anything but an http(s) address, and when the browser opened
   * no tab.
   */
  async launch(address: string): Promise<void> {
    const url = launchableUrl(address);
    if (!url) throw ApiErrors.invalidUrl;
    const site = `https://${siteHost()}`;
    const onSite = url.protocol === 'https:' && url.host === siteHost();
    const target = onSite ? address.replaceAll(site, `https://www.${siteHost()}`) : address;
    const tab = blankTab();
    if (!tab) throw ApiErrors.invalidUrl;
    try {
      tab.opener = null;
      tab.location.replace(target);
    } catch {
      tab.close();
      throw ApiErrors.invalidUrl;
    }
  },
};
