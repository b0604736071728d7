import { port } from '../toolkit/port';
/** The social apps a picture can be shared to. */
export type ShareTarget = 'wechat' | 'timeline' | 'qq' | 'qzone' | 'weibo';

/** Thrown when the app behind a target cannot be reached. */
export class ShareAppNotInstalled extends Error {
  constructor(readonly target: ShareTarget) {
    super(`share target not installed: ${target}`);
    this.name = 'ShareAppNotInstalled';
  }
}

/** Hands pictures to the share targets; each answers whether the share went through. */
export interface ShareTargets {
  /** `text` goes with the picture where the target takes a text (QQ, QZone, Weibo). */
  shareImageUrl(target: ShareTarget, imageUrl: string, text: string): Promise<boolean>;
}

const registered = port<ShareTargets>('share targets');

export function shareTargets(): ShareTargets {
  return registered.get();
}

export function registerShareTargets(next: ShareTargets): void {
  registered.register(next);
}
