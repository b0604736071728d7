import { port } from '../toolkit/port';

/** Where a WeChat share goes. */
export enum WeChatScene {
  SESSION = 0,
  TIMELINE = 1,
}

/** A picture of a WeChat share: one on the network, or PNG data. */
export type WeChatImage =
  | { readonly kind: 'network'; readonly url: string; readonly suffix: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly suffix: 'png' };

export interface WeChatWebPage {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: WeChatImage;
  readonly scene: WeChatScene;
  readonly compressThumbnail: boolean;
}

export interface WeChatImageShare {
  readonly image: WeChatImage;
  readonly scene: WeChatScene;
  readonly compressThumbnail: boolean;
}

export interface WeChatRegistration {
  readonly appId: string;
  readonly doOnIOS: boolean;
  readonly doOnAndroid: boolean;
  readonly universalLink: string;
}

/** What the SDK delivers: a launch from a WeChat message card, or anything else. */
export type WeChatSdkItem =
  { readonly kind: 'show_message'; readonly extMessage?: string } | { readonly kind: 'other' };

/** The WeChat open SDK: registration, the installed check, shares, and what WeChat sends. */
export interface WeChatSdk {
  register(values: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when WeChat reports the share as done. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /** Hands every later item to `listener`, for the life of the process. */
  listen(listener: (item: WeChatSdkItem) => void): void;
}

const registered = port<WeChatSdk>('WeChat SDK');

export function weChatSdk(): WeChatSdk {
  return registered.get();
}

export function registerWeChatSdk(sdk: WeChatSdk): void {
  registered.register(sdk);
}
