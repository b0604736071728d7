import { achievementNotifier } from '../../core/achievement-notifier';
import type { ApiResponse } from '../../core/api-response';
import { ApiErrorHandler } from '../../core/api-error-handler';
import type { RouteInfo } from '../../core/route-info';
import { trackOnRoute } from '../../core/route-tracking';
import { ShareHelpers, siteHttpsOrigin } from '../../core/sharing/share-helpers';
import { MarkEntitySharedApi } from '../../core/sharing/mark-entity-shared-api';
import {
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from '../../core/sharing/share-targets';
import { ShareContent } from '../../models/share-content';
import { deviceOs } from '../../platform/device-info-os';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import { CaptureKey, ViewPngCapture } from '../../toolkit/view-png-capture';
import { GallerySaver } from '../../ui/images/gallery-saver';
import { ToastRequest, ToastService } from '../../ui/overlay/toast-service';
import { SheetService } from '../../ui/sheets/sheet-service';
import { ShareOption, shareOptionSheet } from '../../ui/sheets/share-options';
import { shareTexts } from '../content-share';
import { SHARE_FAILED_TOAST, type ShareTargetName, WAIT_TOAST } from '../share-texts';

export const SAVING_TOAST = '保存中...';
export const SAVED_TOAST = '保存成功';
export const SAVE_DENIED_TOAST = '失败: 请打开图片及存储读写权限';
export const SAVE_FAILED_TOAST = '保存失败: 请检查图片及存储读写权限';

const SHEET_TITLE = '分享';

const SEND_BYTES: Readonly<
  Record<ShareTargetName, (bytes: Uint8Array, text: string) => Promise<boolean>>
> = {
  wechat: (bytes, text) => WeChatSessionShareTarget.shareImageBytes(bytes, text),
  timeline: (bytes, text) => WeChatTimelineShareTarget.shareImageBytes(bytes, text),
  qq: (bytes) => QqShareTarget.shareImageBytes(bytes),
  qzone: (bytes, text) => QzoneShareTarget.shareImageBytes(bytes, text),
  weibo: (bytes, text) => WeiboShareTarget.shareImageBytes(bytes, text),
};

/** The sheet's options: saving first, then the targets; no Weibo on Android. */
export function cardSheetOptions(): ShareOption[] {
  const options = [
    ShareOption.SAVEIMAGE,
    ShareOption.WECHAT,
    ShareOption.TIMELINE,
    ShareOption.QQ,
    ShareOption.QZONE,
  ];
  if (deviceOs() !== 'android') options.push(ShareOption.WEIBO);
  return options;
}

/** A number that names one model in its saved files: random, fixed for the model's life. */
function identityNumber(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]! >>> 1;
}

/** The web site's home address, which the QR code shows until the link is built. */
export const siteHomeAddress = () => siteHttpsOrigin();

/**
 * A share-card page's model: loads its entity, builds the QR link, opens the share sheet
 * once the entity is there, renders the poster to PNG and hands the picture to a share target
 * or the gallery. The members say what they load and how they name and link it.
 */
export abstract class CardShareModel extends LifecycleModel {
  readonly captureKey = new CaptureKey();
  private readonly captureNumber = identityNumber();
  shareLink = siteHomeAddress();

  /** Tracker name of its points. */
  protected abstract readonly trackerName: string;
  /** Start of the saved file's name. */
  protected abstract readonly filePrefix: string;
  /** Category of the share text request; none asks for no text. */
  protected abstract readonly textCategory: string | undefined;

  constructor(
    /** The route's id: the entity to load. */
    readonly id: number,
    /** The card page's route, whose path and query go with the tracker points. */
    readonly route: RouteInfo,
  ) {
    super();
  }

  /** The entity is there, so the poster shows (the page's loaded test). */
  abstract get hasEntity(): boolean;
  /** The entity's id and word in the share report. */
  protected abstract get entityId(): number;
  protected abstract get entityWord(): string;
  /** Loads the entity and stores it; throws the API's error. */
  protected abstract load(): Promise<ApiResponse>;
  /** Builds and stores `shareLink` from the entity. */
  abstract prepareShareLink(): Promise<void>;
  /** The text QZone and Weibo get when the service has none. */
  protected fallbackText(_target: 'qzone' | 'weibo'): Promise<string> {
    return Promise.resolve('');
  }

  override onAction(_event: object): void {}

  override async init(): Promise<void> {
    this.listenToBus();
    await this.beforeLoad();
    if (this.loads) {
      await this.reload();
      await this.prepareShareLink();
      // A failed load leaves nothing to share: no sheet over the loading view.
      if (this.hasEntity) this.showMoreSheet();
      if (this.status.isReady) this.track('show');
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  /** Whether `init` loads at all. */
  protected get loads(): boolean {
    return true;
  }

  /** What must be there before the entity loads. */
  protected async beforeLoad(): Promise<void> {}

  async reload(): Promise<void> {
    await this.runLoad(() => this.load());
  }

  /** One load: BUSY while it runs, READY after it, its failure to the error handler. */
  protected async runLoad(load: () => Promise<ApiResponse>): Promise<void> {
    this.status.state = StatusState.BUSY;
    try {
      const reply = await load();
      this.status.state = StatusState.READY;
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
    }
  }

  /** The sheet of saving and the targets; only while READY. */
  showMoreSheet(): void {
    if (!this.status.isReady) return;
    SheetService.show(
      shareOptionSheet(SHEET_TITLE, cardSheetOptions(), (option) => {
        SheetService.close();
        void this.runOption(option);
      }),
    );
  }

  private runOption(option: ShareOption): Promise<void> {
    switch (option) {
      case ShareOption.SAVEIMAGE:
        return this.saveImage();
      case ShareOption.WECHAT:
        return this.shareToWeChat();
      case ShareOption.TIMELINE:
        return this.shareToTimeline();
      case ShareOption.QQ:
        return this.shareToQq();
      case ShareOption.QZONE:
        return this.shareToQzone();
      default:
        return this.shareToWeibo();
    }
  }

  shareToWeChat = () => this.share('wechat');
  shareToTimeline = () => this.share('timeline');
  shareToQq = () => this.share('qq');
  shareToQzone = () => this.share('qzone');
  shareToWeibo = () => this.share('weibo');

  /**
   * Tracks the share (while the page is open), then the texts, the capture and the target. Only
   * a target that reports the share done gets it marked and counted for achievements.
   */
  private async share(target: ShareTargetName): Promise<void> {
    const reporting = !this.status.isDone;
    if (reporting) this.track(target);
    ToastService.info(new ToastRequest({ message: WAIT_TOAST }));
    let text = '';
    if (target === 'qzone' || target === 'weibo') text = await this.fallbackText(target);
    if (target !== 'qq' && this.textCategory !== undefined) {
      const fallback = new ShareContent({ title: '', content: text });
      const content = await shareTexts(this.textSubject(this.textCategory), target, fallback);
      if (target === 'qzone' || target === 'weibo') text = content.content ?? '';
    }
    let shared: boolean;
    try {
      // An empty picture fails the capture: it never reaches the target.
      const bytes = await ViewPngCapture.capture(this.captureKey);
      shared = await SEND_BYTES[target](bytes, text);
    } catch (error) {
      console.log(`${target === 'timeline' ? 'wechat' : target} share failed: ${String(error)}`);
      ToastService.error(new ToastRequest({ message: SHARE_FAILED_TOAST[target] }));
      return;
    }
    if (!shared) return;
    if (reporting) this.markShared(target);
    void achievementNotifier().afterShare();
  }

  /** Saves the poster as a picture; only while READY. */
  async saveImage(): Promise<void> {
    if (!this.status.isReady) return;
    this.track('save');
    this.markShared('save');
    ToastService.info(new ToastRequest({ message: SAVING_TOAST }));
    try {
      const bytes = await ViewPngCapture.capture(this.captureKey);
      const name = this.saveFileName();
      console.log(`name: ${name}`);
      const reply = await GallerySaver.saveBytes(bytes, name);
      // A gallery that refuses says so in its reply: that is no success either.
      if (!reply.isSuccess) throw new Error(reply.errorMessage ?? 'save refused');
    } catch (error) {
      const denied = String(error).includes('photo_access_denied');
      ToastService.error(
        new ToastRequest({ message: denied ? SAVE_DENIED_TOAST : SAVE_FAILED_TOAST }),
      );
      return;
    }
    ToastService.success(
      new ToastRequest({
        message: SAVED_TOAST,
        onClose: () => void achievementNotifier().afterShare(),
      }),
    );
  }

  /** The prefix, the route id, the model's number and a new UUID: a new name every save. */
  saveFileName(): string {
    return `${this.filePrefix}${this.id}.${this.captureNumber}.${crypto.randomUUID()}.png`;
  }

  /** A tracker point of this card on its page's route. */
  track(action: string): void {
    trackOnRoute(action, this.trackerName, this.route);
  }

  /** A poster gesture's point: always under "share_card". */
  trackGesture(action: 'double_tap' | 'long_press'): void {
    trackOnRoute(action, 'share_card', this.route);
  }

  private markShared(method: string): void {
    MarkEntitySharedApi.call({
      id: this.entityId,
      entity: this.entityWord,
      category: 'card',
      method,
    }).catch((error: unknown) =>
      console.log(`silent fail: mark_entity_shared error: ${String(error)}`),
    );
  }

  private textSubject(category: string) {
    return {
      trackerName: this.trackerName,
      route: this.route,
      reporting: !this.status.isDone,
      content: { id: this.entityId, category },
    };
  }
}

/** The link of an entity's web page, with no title in it. */
export function entityShareLink(path: string): Promise<string> {
  return ShareHelpers.buildShareLink(path, new Map());
}
