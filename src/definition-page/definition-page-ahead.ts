import { RouteInfo } from '../core/route-info';
import type { RouteSettings } from '../toolkit/navigator/route';
import { entryQueryOf, readEntryRoute, wantedPageModule } from './definition-route-loader-model';
import { sendEntryAhead } from './entry-request';

/**
 * Sends the entry request of a definition route about to come, for its page to take; a
 * question's page fetches its code with it.
 */
export function prefetch(settings: RouteSettings): () => void {
  const route = RouteInfo.fromSettings(settings);
  if (route.page === '/question') wantedPageModule.load().catch(() => undefined);
  const query = entryQueryOf(readEntryRoute(route));
  return query ? sendEntryAhead(query) : () => undefined;
}
