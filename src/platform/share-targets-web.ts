import { ShareAppNotInstalled, type ShareTarget, type ShareTargets } from './share-targets';

/** A browser reaches none of the share apps: every target answers that it is not installed. */
export class UnreachableShareTargets implements ShareTargets {
  async shareImageUrl(target: ShareTarget): Promise<boolean> {
    throw new ShareAppNotInstalled(target);
  }
}
