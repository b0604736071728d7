import { GetShareContentApi } from '../../core/sharing/get-share-content-api';
import type { ImageInfo } from '../../models/image-info';
import type { ImagePair } from '../../models/image-pair';
import { ShareContent } from '../../models/share-content';
import {
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from '../../core/sharing/share-targets';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { ToastRequest, ToastService } from '../overlay/toast-service';
import { SheetService } from '../sheets/sheet-service';
import { GallerySaver } from './gallery-saver';
import {
  fitScale,
  gestureConfig,
  isTall,
  type ViewSize,
  type ZoomGestureConfig,
} from './image-fit';
import { imageShareSheet } from './image-share-sheet';
import type { PageController } from './page-controller';
import { trackImageViewer } from './viewer-tracker';
import type { AnimationDriver } from './zoom-animation';

/** A point on the screen, in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** What a double tap needs of the zoomable view of one page. */
export interface ZoomGestureState {
  /** The scale now; undefined before the view has one. */
  readonly totalScale: number | undefined;
  /** Where the pointer went down for the tap. */
  readonly pointerDownPosition: ScreenPoint;
  applyScale(scale: number, at: ScreenPoint): void;
}

type ShareTarget = 'wechat' | 'timeline' | 'qq' | 'qzone' | 'weibo';

/** The picture's share on each target: (url, text) → shared. */
const TARGETS: Record<ShareTarget, (url: string, text: string) => Promise<boolean>> = {
  wechat: WeChatSessionShareTarget.shareImageUrl,
  timeline: WeChatTimelineShareTarget.shareImageUrl,
  qq: QqShareTarget.shareImageUrl,
  qzone: QzoneShareTarget.shareImageUrl,
  weibo: WeiboShareTarget.shareImageUrl,
};

const SHARE_FAILED: Record<ShareTarget, string> = {
  wechat: '分享失败：未安装微信或无法与微信通信',
  timeline: '分享失败：未安装微信或无法与微信通信',
  qq: '分享失败：未安装QQ或无法与QQ通信',
  qzone: '分享失败：未安装QQ或无法与QQ通信',
  weibo: '分享失败：未安装微博或无法与微博通信',
};

// Scales come back from the zoom view rounded; closer than this counts as the same.
const SCALE_TOLERANCE = 1e-3;

const toast = (message: string) => new ToastRequest({ message });

/**
 * The model of one opened preview: the pictures and their hero tags, the page showing, the
 * zoom of each page, and the save and share actions of a long press.
 */
export class ImageViewerModel extends LifecycleModel {
  currentIndex = 0;
  /** The double-tap zoom's length; the previewer builds its animation with it. */
  readonly doubleTapDuration = 140;
  zoomAnimation: { driver: AnimationDriver; listener: () => void } | undefined;

  constructor(
    readonly images: readonly ImagePair[],
    readonly pageController: PageController,
    readonly heroTags: readonly string[],
    /** Run just before the previewer closes, with the page showing then. */
    readonly onExit?: (index: number) => void,
  ) {
    super();
  }

  /** The page view settled on `index`. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  override init(): void {
    this.currentIndex = this.pageController.initialPage;
    super.init();
  }

  get itemCount(): number {
    return this.images.length;
  }

  isTall(view: ViewSize, image: ImageInfo): boolean {
    return isTall(view, image);
  }

  fitScale(view: ViewSize, image: ImageInfo): number {
    return fitScale(view, image);
  }

  gestureConfig(view: ViewSize, image: ImageInfo): ZoomGestureConfig {
    return gestureConfig(view, image);
  }

  /** Toggles between the fit scale and twice it; any other scale (a pinch) goes back to fit. */
  onDoubleTap(
    view: ViewSize,
    image: ImageInfo,
    gesture: ZoomGestureState,
    driver: AnimationDriver,
  ): void {
    const s = fitScale(view, image);
    const from = gesture.totalScale ?? 0;
    if (this.zoomAnimation) {
      this.zoomAnimation.driver.removeListener(this.zoomAnimation.listener);
    }
    driver.stop();
    driver.reset();
    const to = Math.abs(from - s) < SCALE_TOLERANCE ? 2 * s : s;
    const at = gesture.pointerDownPosition;
    const listener = () => gesture.applyScale(from + (to - from) * driver.value, at);
    driver.addListener(listener);
    this.zoomAnimation = { driver, listener };
    driver.forward();
  }

  /** The share sheet of a viewable picture. */
  showMoreSheet(image: ImageInfo): void {
    if (!image.viewable) return;
    SheetService.show(imageShareSheet(this, image));
  }

  async saveImage(image: ImageInfo): Promise<void> {
    ToastService.info(toast('保存中...'));
    try {
      const reply = await GallerySaver.saveUrl(image.path);
      if (!reply.isSuccess)
        throw new Error(reply.errorMessage ?? 'the gallery refused the picture');
    } catch (error) {
      console.log(`save fail: ${String(error)}`);
      ToastService.error(
        toast(
          String(error).includes('photo_access_denied')
            ? '失败: 请打开图片及存储读写权限'
            : '保存失败: 请检查图片及存储读写权限',
        ),
      );
      return;
    }
    ToastService.success(toast('保存成功'));
    trackImageViewer('save', image.path);
  }

  shareToWeChat(image: ImageInfo): Promise<void> {
    return this.share('wechat', image);
  }

  shareToTimeline(image: ImageInfo): Promise<void> {
    return this.share('timeline', image);
  }

  shareToQq(image: ImageInfo): Promise<void> {
    return this.share('qq', image);
  }

  shareToQzone(image: ImageInfo): Promise<void> {
    return this.share('qzone', image);
  }

  shareToWeibo(image: ImageInfo): Promise<void> {
    return this.share('weibo', image);
  }

  private async share(target: ShareTarget, image: ImageInfo): Promise<void> {
    if (!this.status.isDone) trackImageViewer(target, image.path);
    ToastService.info(toast('请稍等...'));
    let content = new ShareContent({ title: '阿柚词典', content: '' });
    try {
      const reply = await GetShareContentApi.call({
        id: 0,
        category: 'image',
        platform: target,
        phrase: '',
      });
      content = reply.shareContent;
    } catch {
      console.log(
        `get_share_content failed for id: 0, category: image, platform: ${target} using fall back`,
      );
    }
    const wechat = target === 'wechat' || target === 'timeline';
    try {
      await TARGETS[target](image.path, wechat ? '' : content.content);
    } catch (error) {
      if (!wechat) console.log(`${target} share failed: ${String(error)}`);
      ToastService.error(toast(SHARE_FAILED[target]));
    }
  }
}
