import { RouteInfo } from '../../core/route-info';
import { LimitedSessionStore, SessionStore } from '../../core/session-store';
import { port } from '../../toolkit/port';
import { ContentRoutes } from '../../core/links/content-routes';
import { NavigationService } from '../../core/navigation-service';

/** What the push service hands over of a message: its payload, an app link or "". */
export interface PushPayload {
  readonly payload: string;
}

/** The push service as the start-up uses it. */
export interface PushRouting {
  start(onMessage: (message: PushPayload) => void): Promise<void>;
  bindUser(userId: number): Promise<void>;
  unbindUser(): Promise<void>;
}

const registered = port<PushRouting>('push routing');

export function pushRouting(): PushRouting {
  return registered.get();
}

export function registerPushRouting(push: PushRouting): void {
  registered.register(push);
}

/**
 * Whether `link` leads to the page on top. The history holds full links on the site origin,
 * so the link is put in that form before the two are compared.
 */
export function leadsToTopRoute(link: string): boolean {
  const top = NavigationService.lastRoute();
  if (!top) return false;
  try {
    const target = RouteInfo.parse(link);
    return new RouteInfo(target.path, target.params).full === top.full;
  } catch {
    return false;
  }
}

/**
 * Starts the push service with a callback that opens each message's link (only a content
 * page, and not when its page is already on top), then binds the device to the stored
 * account, or unbinds it from any.
 */
export async function startPushRouting(): Promise<void> {
  const push = pushRouting();
  await push.start(({ payload }) => {
    if (payload === '') return;
    const route = ContentRoutes.routeOf(payload);
    if (!route) {
      console.log(`push payload not followed, not a content page: ${payload}`);
      return;
    }
    if (leadsToTopRoute(payload)) return;
    void NavigationService.push(route);
  });
  const session = await SessionStore.load();
  if (SessionStore.isLoggedIn(session) || LimitedSessionStore.isLimited(session)) {
    void push.bindUser(session.id);
  } else {
    void push.unbindUser();
  }
}
