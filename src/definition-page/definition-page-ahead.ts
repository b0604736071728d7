import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { RouteSettings } from '../toolkit/navigator/route';
import { entryQueryOf, readEntryRoute, wantedPageModule } from './definition-route-loader-model';
import { heldEntry, sendEntryAhead } from './entry-request';

/**
 * Sends the entry request of a definition route about to come, for its page to take; a
 * question's page fetches its code with it. Once the entry is in, the page is built out of
 * sight, so that its push shows it without building it then.
 */
export function prefetch(settings: RouteSettings): () => void {
  const route = RouteInfo.fromSettings(settings);
  if (route.page === '/question') wantedPageModule.load().catch(() => undefined);
  const query = entryQueryOf(readEntryRoute(route));
  if (!query) return () => undefined;
  const dropEntry = sendEntryAhead(query);
  let dropped = false;
  let dropPage: (() => void) | undefined;
  heldEntry(query)?.reply.then(
    () => {
      if (!dropped) dropPage = NavigationService.renderAhead(settings);
    },
    () => undefined,
  );
  return () => {
    dropped = true;
    dropEntry();
    dropPage?.();
  };
}
