import { RouteInfo } from '../core/route-info';
import type { RouteSettings } from '../toolkit/navigator/route';
import { entryQueryOf, readEntryRoute } from './definition-route-loader-model';
import { sendEntryAhead } from './entry-request';

/** Sends the entry request of a definition route about to come, for its page to take. */
export function prefetch(settings: RouteSettings): () => void {
  const query = entryQueryOf(readEntryRoute(RouteInfo.fromSettings(settings)));
  return query ? sendEntryAhead(query) : () => undefined;
}
