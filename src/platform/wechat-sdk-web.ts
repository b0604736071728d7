import { hasWebShare, pngFile, webShare } from './web-share';
import type { WeChatImageShare, WeChatSdk, WeChatWebPage } from './wechat-sdk';

/**
 * A browser has no WeChat: where it has a share sheet, WeChat shares go through it (the user
 * picks WeChat there, if they have it); otherwise WeChat counts as not installed. WeChat never
 * launches a browser tab with a message.
 */
export class WebWeChatSdk implements WeChatSdk {
  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return hasWebShare();
  }

  shareWebPage(page: WeChatWebPage): Promise<boolean> {
    return webShare({ title: page.title, text: page.description, url: page.url });
  }

  shareImage({ image }: WeChatImageShare): Promise<boolean> {
    return image.kind === 'bytes'
      ? webShare({ files: [pngFile(image.bytes)] })
      : webShare({ url: image.url });
  }

  listen(): void {}
}
