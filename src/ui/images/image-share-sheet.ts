/*
 * Builds the share sheet of one picture from a list of share options and links each option to a
 * method of the actions object it is given. The table holds no picture or model of its own, so it
 * serves every sheet.
 */
import type { ImageInfo } from '../../models/image-info';
import { type SheetRequest, SheetService } from '../sheets/sheet-service';
import { SHARE_TARGET_OPTIONS, ShareOption, shareOptionSheet } from '../sheets/share-options';

/** The viewer's actions on one picture. */
export interface ImageShareActions {
  saveImage(image: ImageInfo): Promise<void>;
  shareToWeChat(image: ImageInfo): Promise<void>;
  shareToTimeline(image: ImageInfo): Promise<void>;
  shareToQq(image: ImageInfo): Promise<void>;
  shareToQzone(image: ImageInfo): Promise<void>;
  shareToWeibo(image: ImageInfo): Promise<void>;
}

/**
 * Partial, so an option may lack an entry: choosing it closes the sheet and runs nothing.
 */
const RUN: Partial<Record<ShareOption, (a: ImageShareActions, i: ImageInfo) => Promise<void>>> = {
  [ShareOption.SAVEIMAGE]: (a, i) => a.saveImage(i),
  [ShareOption.WECHAT]: (a, i) => a.shareToWeChat(i),
  [ShareOption.TIMELINE]: (a, i) => a.shareToTimeline(i),
  [ShareOption.QQ]: (a, i) => a.shareToQq(i),
  [ShareOption.QZONE]: (a, i) => a.shareToQzone(i),
  [ShareOption.WEIBO]: (a, i) => a.shareToWeibo(i),
};

/** The "分享" sheet of one picture; an item closes the sheet, then runs its action. */
export function imageShareSheet(actions: ImageShareActions, image: ImageInfo): SheetRequest {
  // Saving is put ahead of the share targets. A target added to that list also needs an entry in
  // `RUN` to do anything.
  return shareOptionSheet('分享', [ShareOption.SAVEIMAGE, ...SHARE_TARGET_OPTIONS], (option) => {
    SheetService.close();
    return RUN[option]?.(actions, image);
  });
}
