/*
 * Builds the action sheet of a user and carries out what is tapped in it. Opening it stores a
 * freshly loaded session on the model, and that session together with the user decides which
 * entries appear. A tap then either pushes a page or goes back to the model, which does the
 * blocking and sharing.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { type Session, SessionStore } from '../core/session-store';
import type { User } from '../models/user';
import { type ShareActions, startSheetShare } from '../share/share-actions';
import { ActionSheet, ActionSheetSection, SheetActionItem } from '../ui/sheets/action-sheet';
import { SheetRequest, SheetService } from '../ui/sheets/sheet-service';
import { ShareOption, shareOptionItems } from '../ui/sheets/share-options';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { Status } from '../toolkit/status';

/** The entries of the 更多 section, in sheet order. */
/** What the sheet needs of the user's actions model. */
export interface UserSheetSubject extends ShareActions {
  readonly status: Status;
  readonly user: User;
  /**
   * Writable because showUserMoreSheet replaces it each time the sheet opens.
   */
  session: Session;
  blacklist(): void;
  unblacklist(): void;
}

/**
 * ENTRIES is keyed by this union, so a new name won't compile without an icon and caption; it also
 * needs its own case in runEntry.
 */
export type UserMoreEntry = 'report' | 'block' | 'unblock' | 'edit';

const ENTRIES: Readonly<Record<UserMoreEntry, readonly [icon: string, caption: string]>> = {
  report: ['irragular/report_triangle_large.png', '举报'],
  block: ['irragular/block_large.png', '屏蔽用户'],
  unblock: ['irragular/blocked_large.png', '取消屏蔽'],
  edit: ['irragular/edit_large.png', '修改资料'],
};

const SHARES = [
  ShareOption.USERCARD,
  ShareOption.WECHAT,
  ShareOption.TIMELINE,
  ShareOption.QQ,
  ShareOption.QZONE,
  ShareOption.WEIBO,
  ShareOption.LINK,
];

/** One's own user may only edit; anyone else may report and block (or unblock). */
export function userMoreEntries(session: Session, user: User): UserMoreEntry[] {
  // A matching id counts only while logged in; otherwise the user is treated as someone else's.
  const own = SessionStore.isLoggedIn(session) && session.id === user.id;
  if (own) return ['edit'];
  // A user without a relationship counts as not blocked and gets 'block'.
  return ['report', user.relationship?.blacklisted === true ? 'unblock' : 'block'];
}

function runEntry(model: UserSheetSubject, entry: UserMoreEntry): void {
  // Closed first, so that whatever the entry opens doesn't share the screen with the sheet.
  SheetService.close();
  const user = model.user;
  switch (entry) {
    case 'report':
      void NavigationService.push(
        new RouteInfo(`/report/reason/${user.id}`, { category: 'user', title: user.name }),
      );
      return;
    case 'block':
      return model.blacklist();
    case 'unblock':
      return model.unblacklist();
    case 'edit':
      void NavigationService.push(new RouteInfo(`/user/bio/${user.id}`, { name: user.name }));
  }
}

/** The user card opens its page; the targets and the link run the model's shares. */
function runShare(model: UserSheetSubject, option: ShareOption): void {
  // The sheet is closed here only for the user card; the other options reach startSheetShare with
  // it still open.
  if (option !== ShareOption.USERCARD) return startSheetShare(model, option);
  SheetService.close();
  const user = model.user;
  void NavigationService.push(
    new RouteInfo(`/share/ucard/${user.id}`, { title: user.name }, { extra: user }),
  );
}

/** The user's sheet: 更多 (report, block or unblock, or edit one's own profile), then 分享. */
export async function showUserMoreSheet(model: UserSheetSubject): Promise<void> {
  // Until the model is ready the tap does nothing, as the entries depend on its user.
  if (!model.status.isReady) return;
  model.session = await SessionStore.load();
  const more = userMoreEntries(model.session, model.user).map((entry) => (
    <SheetActionItem
      key={entry}
      icon={<ThemedIcon file={ENTRIES[entry][0]} width={44} height={44} />}
      caption={ENTRIES[entry][1]}
      action={() => runEntry(model, entry)}
    />
  ));
  const sections = [
    new ActionSheetSection('更多', more),
    new ActionSheetSection(
      '分享',
      shareOptionItems(SHARES, (option) => runShare(model, option)),
    ),
  ];
  SheetService.show(new SheetRequest(<ActionSheet sections={sections} />));
}
