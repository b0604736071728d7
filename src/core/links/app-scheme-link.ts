import { RouteInfo } from '../route-info';
import { RouteFormatError } from '../uri-parts';

const APP_SCHEME = 'quorvane://';

/** Links of the app's own scheme, as the site links they stand for. */
export class AppSchemeLink {
  /**
   * A link of the app scheme rewritten onto the site origin with `custom` = "true" (whatever
   * host it named is dropped); any other text, or one that is no URI, unchanged.
   */
  static toSiteLink(text: string): string {
    if (!text.startsWith(APP_SCHEME)) return text;
    try {
      const parsed = RouteInfo.parse(text.replaceAll(APP_SCHEME, 'https://'));
      const params = new Map(parsed.params);
      params.set('custom', 'true');
      return new RouteInfo(parsed.path, params).full;
    } catch (error) {
      // Left for the share-link parse, which reports the malformed link to its caller.
      if (error instanceof RouteFormatError) return text;
      throw error;
    }
  }
}
