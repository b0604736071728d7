import { ShareContentType, ShareReplyState, type ShareSdk, type ShareSdkParams } from './share-sdk';
import { tempFiles } from './temp-files';
import { hasWebShare, pngFile, webShare } from './web-share';

function firstImage(images: ShareSdkParams['images']): string | undefined {
  return Array.isArray(images) ? images[0] : images;
}

/**
 * A browser has no share service: where it has a share sheet, QQ, QZone and Weibo shares go
 * through it; otherwise every app answers that it is not installed. There is no vendor to
 * report the privacy consent to, so the report is taken at once.
 */
export class WebShareSdk implements ShareSdk {
  async isClientInstalled(): Promise<unknown> {
    return hasWebShare();
  }

  async share(_platform: number, params: ShareSdkParams): Promise<number | undefined> {
    const shared =
      params.type === ShareContentType.WEB_PAGE
        ? await webShare({ title: params.title, text: params.text, url: params.url })
        : await this.shareImage(params);
    return shared ? ShareReplyState.SUCCESS : ShareReplyState.CANCEL;
  }

  async submitPrivacyGrant(): Promise<unknown> {
    return { success: true };
  }

  private async shareImage(params: ShareSdkParams): Promise<boolean> {
    const text = params.text || undefined;
    if (params.imagePath_android) {
      const bytes = await tempFiles().read(params.imagePath_android);
      return webShare({ text, files: [pngFile(bytes)] });
    }
    return webShare({ text, url: params.imageUrl_android ?? firstImage(params.images) });
  }
}
