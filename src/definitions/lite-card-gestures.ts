import type { ReplyCardModel } from '../comments/reply-card-model';
import { mayLikeByDoubleTap, onCardDoubleTap } from '../content/card-double-tap';
import { cardRoute } from '../content/card-route';
import { trackOnRoute } from '../core/route-tracking';
import type { DefinitionActionsModel } from './definition-actions-model';
import { DefinitionCardMode } from './definition-card-mode';
import type { DoubleTapHeartModel } from '../content/double-tap-heart-model';

/** A double tap on a lite card likes it (never unlikes); nothing in youth mode. */
export async function liteCardDoubleTap(
  model: DefinitionActionsModel,
  heart: DoubleTapHeartModel,
): Promise<void> {
  if (model.mode === DefinitionCardMode.TEEN) return;
  await onCardDoubleTap(model, heart, 'lite_card');
}

/** A double tap on a selected comment under the card likes that comment (never unlikes). */
export async function liteCardDoubleTapComment(
  model: DefinitionActionsModel,
  heart: DoubleTapHeartModel,
  comment: ReplyCardModel,
): Promise<void> {
  trackOnRoute('double_tap_selected_comment', 'lite_card', cardRoute(model.page));
  if (!(await mayLikeByDoubleTap())) return;
  heart.show();
  if (!comment.liked) comment.toggleLike();
}

/** A long press on a lite card opens its sheet, without 分享 in youth mode; reported always. */
export function liteCardLongPress(model: DefinitionActionsModel): void {
  trackOnRoute('long_press', 'lite_card', cardRoute(model.page));
  void model.showMoreSheet({ share: model.mode !== DefinitionCardMode.TEEN });
}

/** The share button and the greeting label of a shareable card: the sheet's 分享 alone. */
export function liteCardShare(model: DefinitionActionsModel): void {
  trackOnRoute('share', 'lite_card', cardRoute(model.page));
  void model.showMoreSheet({ more: false });
}
