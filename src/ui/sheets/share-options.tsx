import { ThemedIcon } from '../theme/themed-asset';
import { ActionSheet, ActionSheetSection, SheetActionItem } from './action-sheet';
import { SheetRequest } from './sheet-service';

/** Every share action a sheet can offer; the index is the declaration order. */
export enum ShareOption {
  WECHAT,
  TIMELINE,
  QQ,
  QZONE,
  WEIBO,
  REDCARD,
  DEFINITIONCARD,
  ALBUMCARD,
  USERCARD,
  SAVEIMAGE,
  LINK,
}

/** The five share targets in the order every sheet shows them. */
export const SHARE_TARGET_OPTIONS = [
  ShareOption.WECHAT,
  ShareOption.TIMELINE,
  ShareOption.QQ,
  ShareOption.QZONE,
  ShareOption.WEIBO,
] as const;

const INFO: Readonly<Record<ShareOption, readonly [label: string, icon: string]>> = {
  [ShareOption.WECHAT]: ['微信好友', 'irragular/wechat_friend_large.png'],
  [ShareOption.TIMELINE]: ['朋友圈', 'irragular/wechat_circle_large.png'],
  [ShareOption.QQ]: ['QQ好友', 'irragular/qq_friend_large.png'],
  [ShareOption.QZONE]: ['QQ空间', 'irragular/qzone_large.png'],
  [ShareOption.WEIBO]: ['新浪微博', 'irragular/weibo_large.png'],
  [ShareOption.REDCARD]: ['新年贺卡', 'irragular/share_ox_card.png'],
  [ShareOption.DEFINITIONCARD]: ['分享卡片', 'irragular/share_card_large.png'],
  [ShareOption.ALBUMCARD]: ['专辑卡片', 'irragular/share_card_large.png'],
  [ShareOption.USERCARD]: ['用户名片', 'irragular/share_card_large.png'],
  [ShareOption.SAVEIMAGE]: ['保存图片', 'irragular/download_large.png'],
  [ShareOption.LINK]: ['复制链接', 'irragular/link_large.png'],
};

/** Caption and icon of each option, the same in every sheet. */
export const ShareOptionInfo = {
  /** "" for a value that is no option. */
  label(option: ShareOption | undefined): string {
    return option === undefined ? '' : (INFO[option]?.[0] ?? '');
  },

  /** The themed icon path; "" for a value that is no option. */
  iconPath(option: ShareOption | undefined): string {
    return option === undefined ? '' : (INFO[option]?.[1] ?? '');
  },

  icon(option: ShareOption | undefined) {
    return <ThemedIcon file={ShareOptionInfo.iconPath(option)} width={44} height={44} />;
  },
};

/** One sheet item per option, each running `act` with its option. */
export function shareOptionItems(
  options: readonly ShareOption[],
  act: (option: ShareOption) => Promise<void> | void,
) {
  return options.map((option) => (
    <SheetActionItem
      key={option}
      icon={ShareOptionInfo.icon(option)}
      caption={ShareOptionInfo.label(option)}
      action={() => act(option)}
    />
  ));
}

/** A sheet of one titled section of share options. */
export function shareOptionSheet(
  title: string,
  options: readonly ShareOption[],
  act: (option: ShareOption) => Promise<void> | void,
): SheetRequest {
  return new SheetRequest(
    <ActionSheet sections={[new ActionSheetSection(title, shareOptionItems(options, act))]} />,
  );
}
