import { appConfig } from '../config';
import type { RouteInfo } from '../route-info';

/** A host that names a machine by number or is the loopback name: it has no "www." twin. */
function isAddressHost(hostname: string): boolean {
  return (
    hostname === 'localhost' || hostname.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The web site's origin on its "www." host, where its own pages (agreements, app download)
 * live; a site on an IP address or localhost (a stand-in) has no such host and is used as it is.
 */
export function wwwOrigin(): string {
  const site = new URL(appConfig().siteOrigin);
  if (isAddressHost(site.hostname)) return site.origin;
  return `${site.protocol}//www.${site.host}`;
}

/**
 * The link of `route` on the configured site, in the site's own scheme: what a page hands on
 * as the `ref` of a page it opens.
 */
export function siteLink(route: RouteInfo): string {
  return `${appConfig().siteOrigin}${route.location}`;
}
