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

let registered: ShareTargets | null = null;

/** The targets registered at start; calling them before registration is a wiring fault. */
export function shareTargets(): ShareTargets {
  if (!registered) throw new Error('no share targets registered');
  return registered;
}

export function registerShareTargets(next: ShareTargets): void {
  registered = next;
}
