/** The five share targets by the name the service and the tracker points use. */
export type ShareTargetName = 'wechat' | 'timeline' | 'qq' | 'qzone' | 'weibo';

/** The failure toast of each target's app family. */
export const SHARE_FAILED_TOAST: Readonly<Record<ShareTargetName, string>> = {
  wechat: '分享失败：未安装微信或无法与微信通信',
  timeline: '分享失败：未安装微信或无法与微信通信',
  qq: '分享失败：未安装QQ或无法与QQ通信',
  qzone: '分享失败：未安装QQ或无法与QQ通信',
  weibo: '分享失败：未安装微博或无法与微博通信',
};

/** The start of the failure log line; QZone logs as QQ unless its share names its own. */
export const SHARE_FAILED_LOG: Readonly<Record<ShareTargetName, string>> = {
  wechat: 'wechat share failed: ',
  timeline: 'wechat share failed: ',
  qq: 'qq share failed: ',
  qzone: 'qq share failed: ',
  weibo: 'weibo share failed: ',
};

export const WAIT_TOAST = '请稍等...';
export const COPIED_TOAST = '已复制到剪切板!';
export const COPY_FAILED_TOAST = '复制到剪切板失败';
/** The share content of the fall-backs when nothing better is at hand. */
export const DEFAULT_SHARE_CONTENT = '查网络流行语，就上阿柚词典';
