/*
 * Lays out the save and share actions of one picture as a single section of an action sheet. A
 * constant table gives the icon, caption and call of each item, and the builder binds them to the
 * actions object and picture it receives.
 */
import type { ImageInfo } from '../../models/image-info';
import { ActionSheet, ActionSheetSection, SheetActionItem } from '../sheets/action-sheet';
import { SheetRequest, SheetService } from '../sheets/sheet-service';
import { ThemedIcon } from '../theme/themed-asset';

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
 * The actions and the picture are parameters of `run`, which lets one table serve every sheet.
 */
type Entry = [
  icon: string,
  label: string,
  run: (actions: ImageShareActions, image: ImageInfo) => Promise<void>,
];

/**
 * Items appear in this order. The label doubles as the React key, so no two entries may share one.
 */
const ENTRIES: Entry[] = [
  ['irragular/download_large.png', '保存图片', (a, i) => a.saveImage(i)],
  ['irragular/wechat_friend_large.png', '微信好友', (a, i) => a.shareToWeChat(i)],
  ['irragular/wechat_circle_large.png', '朋友圈', (a, i) => a.shareToTimeline(i)],
  ['irragular/qq_friend_large.png', 'QQ好友', (a, i) => a.shareToQq(i)],
  ['irragular/qzone_large.png', 'QQ空间', (a, i) => a.shareToQzone(i)],
  ['irragular/weibo_large.png', '新浪微博', (a, i) => a.shareToWeibo(i)],
];

/** The "分享" sheet of one picture; an item closes the sheet, then runs its action. */
export function imageShareSheet(actions: ImageShareActions, image: ImageInfo): SheetRequest {
  const items = ENTRIES.map(([icon, label, run]) => (
    <SheetActionItem
      key={label}
      icon={<ThemedIcon file={icon} width={44} height={44} />}
      caption={label}
      action={() => {
        // Closing comes first, so the sheet does not stay open while a save or share is under way.
        // The action's promise is handed back to the item.
        SheetService.close();
        return run(actions, image);
      }}
    />
  ));
  return new SheetRequest(<ActionSheet sections={[new ActionSheetSection('分享', items)]} />);
}
