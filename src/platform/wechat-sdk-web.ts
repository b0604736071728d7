import type { WeChatImageShare, WeChatSdk, WeChatWebPage } from './wechat-sdk';

// The share sheet's code comes with the first share, or the first question about it.
const webShare = () => import('./web-share');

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
    return (await webShare()).hasWebShare();
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    const sheet = await webShare();
    return sheet.webShare({ title: page.title, text: page.description, url: page.url });
  }

  async shareImage({ image }: WeChatImageShare): Promise<boolean> {
    const sheet = await webShare();
    return image.kind === 'bytes'
      ? sheet.webShare({ files: [sheet.pngFile(image.bytes)] })
      : sheet.webShare({ url: image.url });
  }

  listen(): void {}
}
