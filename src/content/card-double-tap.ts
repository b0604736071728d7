import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { SessionStore } from '../core/session-store';
import { cardRoute } from './card-route';
import { trackOnRoute } from '../core/route-tracking';
import type { Route } from '../toolkit/navigator/route';
import type { DoubleTapHeartModel } from './double-tap-heart-model';

/**
 * Whether a double tap may like: true for a logged-in user; a guest gets the toast that asks
 * for a login instead.
 */
export async function mayLikeByDoubleTap(): Promise<boolean> {
  const session = await SessionStore.load();
  if (SessionStore.isLoggedIn(session)) return true;
  ToastService.info(
    new ToastRequest({
      message: '登录解锁双击点赞功能',
      actionLabel: '登录',
      action: () => void NavigationService.pushUrl('/auth'),
    }),
  );
  return false;
}

/** What a double tap needs of a card's actions model. */
export interface DoubleTapLikeable {
  readonly interactive: boolean;
  readonly page: Route | undefined;
  readonly definition: { readonly liked?: boolean } | undefined;
  like(): Promise<unknown>;
}

/**
 * A double tap on a card: the heart and a like for a logged-in user (a liked definition only
 * gets the heart), a prompt to log in for a guest. Nothing on a card that is not interactive.
 */
export async function onCardDoubleTap(
  model: DoubleTapLikeable,
  heart: DoubleTapHeartModel,
  cardName: 'full_card' | 'lite_card',
): Promise<void> {
  if (!model.interactive) return;
  trackOnRoute('double_tap', cardName, cardRoute(model.page));
  if (!(await mayLikeByDoubleTap())) return;
  heart.show();
  if (!model.definition?.liked) await model.like();
}
