import type { Definition } from '../models/definition';
import { DefinitionCardMode } from './definition-card-mode';

export type ActionButtonKind = 'share' | 'collect' | 'answer' | 'comment' | 'like';

/** One button of the action bar as it shows: icon, count and whether it takes taps. */
export interface ActionButtonLook {
  kind: ActionButtonKind;
  icon: string;
  /** Undefined for a button without a count. */
  count: number | undefined;
  enabled: boolean;
}

/** The four buttons of a card's action bar, left to right. */
export function actionButtons(
  definition: Definition,
  mode: DefinitionCardMode,
  collected: boolean,
  festivalActive: boolean,
): ActionButtonLook[] {
  const normal = mode === DefinitionCardMode.NORMAL;
  const off = (icon: string) => (normal ? icon : icon.replace('.png', '_disabled.png'));
  const shareable = definition.shareable !== false;
  const liked = definition.liked === true;
  const wanted = definition.category === 'wanted';
  const likedIcon = festivalActive ? 'ox_liked_pink.png' : 'liked.png';
  return [
    {
      kind: 'share',
      icon: normal && shareable ? 'share.png' : 'share_disabled.png',
      count: undefined,
      enabled: normal && shareable,
    },
    {
      kind: 'collect',
      icon: off(collected ? 'collected.png' : 'collect.png'),
      count: definition.album_count ?? 0,
      enabled: normal,
    },
    wanted
      ? {
          kind: 'answer',
          icon: off('answer.png'),
          count: definition.answer_count ?? 0,
          enabled: normal,
        }
      : {
          kind: 'comment',
          icon: off('comment.png'),
          count: definition.comment_count ?? 0,
          enabled: normal,
        },
    {
      kind: 'like',
      icon: normal
        ? liked
          ? likedIcon
          : 'like.png'
        : liked
          ? 'liked_disabled.png'
          : 'like_disabled.png',
      count: definition.like_count ?? 0,
      enabled: normal,
    },
  ];
}
