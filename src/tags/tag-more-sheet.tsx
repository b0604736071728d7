/*
 * Puts up the sheet from which a tag is blocked, unblocked or reported. Once the model is ready,
 * the stored session and the block state decide which entries appear, and each becomes an item
 * whose tap goes to one handler. That handler closes the sheet, then hands blocking to the model
 * or pushes the report route.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { Tag } from '../models/tag';
import { ActionSheet, ActionSheetSection, SheetActionItem } from '../ui/sheets/action-sheet';
import { SheetRequest, SheetService } from '../ui/sheets/sheet-service';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { Status } from '../toolkit/status';

/** What the sheet needs of the tag page's model. */
export interface TagSheetSubject {
  readonly status: Status;
  readonly tag: Tag | undefined;
  readonly isBlacklisted: boolean;
  toggleBlacklist(): void;
}

/** The entries of the sheet, in order: a guest may only report. */
export type TagMoreEntry = 'block' | 'unblock' | 'report';

/**
 * The `Record` over `TagMoreEntry` makes the compiler demand an icon and a caption for every entry
 * added to the union.
 */
const ENTRIES: Readonly<Record<TagMoreEntry, readonly [icon: string, caption: string]>> = {
  block: ['irragular/block_general_large.png', '屏蔽标签'],
  unblock: ['irragular/blocked_general_large.png', '取消屏蔽'],
  report: ['irragular/report_triangle_large.png', '举报'],
};

export function tagMoreEntries(loggedIn: boolean, blacklisted: boolean): TagMoreEntry[] {
  if (!loggedIn) return ['report'];
  return [blacklisted ? 'unblock' : 'block', 'report'];
}

function runEntry(model: TagSheetSubject, entry: TagMoreEntry): void {
  SheetService.close();
  // Block and unblock make the same call: `TagModel` picks the direction from its relationship at
  // the tap, not from the entry, and asks for confirmation first.
  if (entry !== 'report') return model.toggleBlacklist();
  const tag = model.tag ?? new Tag();
  void NavigationService.push(
    new RouteInfo(`/report/reason/${tag.id}`, { category: 'tag', title: tag.name }, { extra: tag }),
  );
}

/** The tag's 更多 sheet: block or unblock (signed in only), then 举报. Only once READY. */
export async function showTagMoreSheet(model: TagSheetSubject): Promise<void> {
  if (!model.status.isReady) return;
  const loggedIn = SessionStore.isLoggedIn(await SessionStore.load());
  // The block state is read here, after the session has loaded, and fixes the captions for this
  // showing.
  const items = tagMoreEntries(loggedIn, model.isBlacklisted).map((entry) => (
    <SheetActionItem
      key={entry}
      icon={<ThemedIcon file={ENTRIES[entry][0]} width={44} height={44} />}
      caption={ENTRIES[entry][1]}
      action={() => runEntry(model, entry)}
    />
  ));
  SheetService.show(
    new SheetRequest(<ActionSheet sections={[new ActionSheetSection('更多', items)]} />),
  );
}
