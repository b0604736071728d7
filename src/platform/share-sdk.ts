import { port } from '../toolkit/port';

/** The share service's platforms. */
export enum ShareSdkPlatform {
  WEIBO = 1,
  QZONE = 6,
  QQ = 24,
}

/** The share service's content types. */
export enum ShareContentType {
  IMAGE = 2,
  WEB_PAGE = 3,
}

/** The share service's reply states; any other number is unknown. */
export enum ShareReplyState {
  SUCCESS = 1,
  FAILURE = 2,
  CANCEL = 3,
}

/** The share parameters the app fills; the others stay empty. */
export interface ShareSdkParams {
  type: ShareContentType;
  text?: string;
  title?: string;
  url?: string;
  titleUrl_android?: string;
  thumb_image?: string;
  /** One address or path, or (Weibo) a list of one. */
  images?: string | string[];
  imageUrl_android?: string;
  imagePath_android?: string;
  site?: string;
  siteUrl?: string;
}

/** The share service of QQ, QZone and Weibo. */
export interface ShareSdk {
  /** The service's answer as it gives it: a map with "state", a boolean, or anything else. */
  isClientInstalled(platform: ShareSdkPlatform): Promise<unknown>;
  /** The reply state of the completion handler; undefined when the handler never ran. */
  share(platform: ShareSdkPlatform, params: ShareSdkParams): Promise<number | undefined>;
  /** Reports the user's privacy consent; the answer is a map whose "success" says if it took. */
  submitPrivacyGrant(status: number): Promise<unknown>;
}

const registered = port<ShareSdk>('share SDK');

export function shareSdk(): ShareSdk {
  return registered.get();
}

export function registerShareSdk(sdk: ShareSdk): void {
  registered.register(sdk);
}
