import { NavigationService } from '../../core/navigation-service';
import { AtCompleteFlag, LinkCompleteFlag } from '../../core/flags';
import { RouteInfo } from '../../core/route-info';
import { PlimShortcutSet } from './plim-shortcut-set';

/** What a picker hands back: the picked text and the position it belongs at. */
export type PickCallback = (text: string, pos: number) => void;

const PICKERS: Partial<Record<PlimShortcutSet, { flag: typeof AtCompleteFlag; path: string }>> = {
  [PlimShortcutSet.AT]: { flag: AtCompleteFlag, path: '/ating' },
  [PlimShortcutSet.LINK]: { flag: LinkCompleteFlag, path: '/linking' },
};

/**
 * After a template went in at a caret: opens the at-user picker for AT or the link-term
 * picker for LINK, when the editor settings leave that on, with `pos` and the callback.
 */
export async function openPickerAfterInsert(
  shortcut: PlimShortcutSet,
  pos: number,
  callback: PickCallback | undefined,
): Promise<void> {
  const picker = PICKERS[shortcut];
  if (!picker || !callback || !(await picker.flag.get())) return;
  await NavigationService.push(
    new RouteInfo(picker.path, { pos: String(pos) }, { extra: callback }),
  );
}
