import { SheetService } from '../ui/sheets/sheet-service';
import { ShareOption } from '../ui/sheets/share-options';

/** The share operations of a model; each offers the subset its sheet shows. */
export interface ShareActions {
  shareToWeChat(): Promise<void>;
  shareToTimeline(): Promise<void>;
  shareToQq(): Promise<void>;
  shareToQzone(): Promise<void>;
  shareToWeibo(): Promise<void>;
  copyShareLink(): Promise<void>;
  showMoreSheet(): void | Promise<void>;
}

const OPERATIONS: Partial<Record<ShareOption, (actions: ShareActions) => Promise<void>>> = {
  [ShareOption.WECHAT]: (a) => a.shareToWeChat(),
  [ShareOption.TIMELINE]: (a) => a.shareToTimeline(),
  [ShareOption.QQ]: (a) => a.shareToQq(),
  [ShareOption.QZONE]: (a) => a.shareToQzone(),
  [ShareOption.WEIBO]: (a) => a.shareToWeibo(),
  [ShareOption.LINK]: (a) => a.copyShareLink(),
};

/**
 * A tap on a target or link item of a share sheet: the sheet closes at once and the share
 * runs on without being awaited. Achievements are asked for once the share is done.
 */
export function startSheetShare(actions: ShareActions, option: ShareOption): void {
  SheetService.close();
  void OPERATIONS[option]?.(actions);
}
