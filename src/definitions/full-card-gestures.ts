import { onCardDoubleTap } from '../content/card-double-tap';
import { cardRoute } from '../content/card-route';
import { trackOnRoute } from '../core/route-tracking';
import type { DefinitionActionsModel } from './definition-actions-model';
import type { DoubleTapHeartModel } from '../content/double-tap-heart-model';

/** A double tap on the full card: the heart and a like, never an unlike. */
export function fullCardDoubleTap(
  model: DefinitionActionsModel,
  heart: DoubleTapHeartModel,
): Promise<void> {
  return onCardDoubleTap(model, heart, 'full_card');
}

/** A long press on the full card opens its sheet with both sections; nothing on a preview. */
export function fullCardLongPress(model: DefinitionActionsModel): void {
  if (!model.interactive) return;
  trackOnRoute('long_press', 'full_card', cardRoute(model.page));
  void model.showMoreSheet();
}
