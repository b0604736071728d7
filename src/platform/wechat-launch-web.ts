import type { WeChatLaunch } from './wechat-launch';

/** WeChat cannot launch a browser tab with a message: there is never one. */
export class WebWeChatLaunch implements WeChatLaunch {
  message(): string {
    return '';
  }

  clearMessage(): void {}
}
