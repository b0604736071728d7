import type { PushMessageMap } from '../../platform/push-sdk';
import { ContentRoutes } from '../../core/links/content-routes';
import { LinkPatterns } from '../../core/links/link-patterns';

/** A push message as the app uses it: the payload is an app link to a content page, or "". */
export class PushMessage {
  /** The message's own alert is not read. */
  readonly alert = '';

  private constructor(readonly payload: string) {}

  /**
   * Keeps the text under `payload` when it is an app link whose page is a content page, as
   * the service sent it (not sanitized); any other value gives an empty payload.
   */
  static fromMap(map: PushMessageMap): PushMessage {
    const value = map.payload;
    const usable =
      typeof value === 'string' &&
      value !== '' &&
      LinkPatterns.isAppLink(value) &&
      ContentRoutes.routeOf(value) !== undefined;
    return new PushMessage(usable ? value : '');
  }
}
