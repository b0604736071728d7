import type { WeChatLaunch } from './wechat-launch';

/** A launch message set by a test. */
export class FakeWeChatLaunch implements WeChatLaunch {
  launchMessage = '';

  message(): string {
    return this.launchMessage;
  }

  clearMessage(): void {
    this.launchMessage = '';
  }
}
