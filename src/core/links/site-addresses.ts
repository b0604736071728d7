import { appConfig } from '../config';

/** The web site's origin on its "www." host, where its own pages (agreements, app download) live. */
export function wwwOrigin(): string {
  const site = new URL(appConfig().siteOrigin);
  return `${site.protocol}//www.${site.host}`;
}
