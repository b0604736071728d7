/*
 * Drives the viewer model through double taps, saves and shares, with fakes in place of the
 * gallery, permissions and share SDKs. Before each test the fakes are replaced and the toasts, log
 * lines and tracker events start as empty lists, which the cases then compare in order. Animation
 * time is stepped by hand, so no case waits for a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics-service';
import { GetShareContentApi } from '../../core/sharing/get-share-content-api';
import { ApiError } from '../../core/api-error';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { ShareContent } from '../../models/share-content';
import { setDeviceOs } from '../../platform/device-info-os';
import { registerGallery } from '../../platform/gallery';
import { FakeGallery } from '../../platform/gallery-fake';
import { registerPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions-fake';
import { registerShareSdk, ShareSdkPlatform } from '../../platform/share-sdk';
import { FakeShareSdk } from '../../platform/share-sdk-fake';
import { registerWeChatSdk } from '../../platform/wechat-sdk';
import { FakeWeChatSdk } from '../../platform/wechat-sdk-fake';
import { ToastService, type ToastBar } from '../overlay/toast-service';
import { ImageViewerModel, type ZoomGestureState } from './image-viewer-model';
import { PageController } from './page-controller';
import type { AnimationDriver } from './zoom-animation';

/**
 * One picture serves as both full and scaled in these tests. The double-tap cases count on its fit
 * scale in this view being 1.
 */
const picture = new ImageInfo({ path: 'https://img.example/p.jpg', width: 800, height: 600 });
const view = { width: 400, height: 800 };

/** A driver the test steps by hand. */
class SteppedDriver implements AnimationDriver {
  value = 0;
  private listeners: (() => void)[] = [];
  addListener(listener: () => void) {
    this.listeners.push(listener);
  }
  removeListener(listener: () => void) {
    // Matches by identity, so the model has to keep the very function it added in order to remove
    // it.
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  /**
   * Neither this nor `forward` moves the value; only `runTo` does, and it calls the listeners at
   * once.
   */
  stop() {}
  reset() {
    this.value = 0;
  }
  forward() {}
  runTo(value: number) {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Records the scales applied, in order, and leaves out the point they are applied at.
 */
function gestureAt(scale: number | undefined) {
  const applied: number[] = [];
  const state: ZoomGestureState = {
    totalScale: scale,
    pointerDownPosition: { x: 10, y: 20 },
    applyScale: (value) => applied.push(value),
  };
  return { state, applied };
}

let toasts: string[];
let lines: string[];
let gallery: FakeGallery;
let permissions: FakePermissions;
let shareSdk: FakeShareSdk;
let weChat: FakeWeChatSdk;
let tracked: string[];

function viewer() {
  const model = new ImageViewerModel(
    [new ImagePair({ full: picture, scaled: picture })],
    new PageController(0),
    ['tag'],
  );
  model.init();
  return model;
}

beforeEach(() => {
  toasts = [];
  lines = [];
  tracked = [];
  // Keeps the message of each toast and reports the bar closed at once, so no display time passes.
  ToastService.attach({
    show: (bar: ToastBar, onClosed) => {
      toasts.push(bar.message);
      onClosed();
    },
    removeCurrent: () => {},
    hideCurrent: () => {},
  });
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // Replaces the real tracking and folds each event into one string of name, action and path.
  vi.spyOn(AnalyticsService, 'track').mockImplementation(async (point) => {
    tracked.push(`${point.name}:${point.action}:${point.path}`);
  });
  // The variable and the registry get the same new fake, so what a test sets on it is what the
  // model meets.
  registerGallery((gallery = new FakeGallery()));
  registerPermissions((permissions = new FakePermissions()));
  registerShareSdk((shareSdk = new FakeShareSdk()));
  registerWeChatSdk((weChat = new FakeWeChatSdk()));
  // Marks these three as installed. WeChat has a fake of its own with a separate `installed` flag.
  for (const platform of [ShareSdkPlatform.QQ, ShareSdkPlatform.QZONE, ShareSdkPlatform.WEIBO])
    shareSdk.installed.set(platform, true);
  setDeviceOs('ios');
});

afterEach(() => vi.restoreAllMocks());

describe('double tap', () => {
  it.each([
    ['from the fit scale to twice it', 1, 2],
    ['from twice the fit scale back', 2, 1],
    ['from a pinch back to the fit scale', 2.7, 1],
    ['from no scale yet to the fit scale', undefined, 1],
  ])('goes %s', (_, from, to) => {
    const driver = new SteppedDriver();
    const { state, applied } = gestureAt(from);
    viewer().onDoubleTap(view, picture, state, driver);
    // The listener adds the driver's value times the distance to the starting scale. From 2.7 to 1
    // the halfway step gives 1.85, and the last step gives 1.
    driver.runTo(0.5);
    driver.runTo(1);
    expect(applied.at(-1)).toBeCloseTo(to);
    // A missing scale counts as 0, so that case passes through 0.5 on its way to 1.
    expect(applied[0]).toBeCloseTo(((from ?? 0) + to) / 2);
  });

  it('lets a new double tap take over from the last one', () => {
    const model = viewer();
    const driver = new SteppedDriver();
    const first = gestureAt(1);
    model.onDoubleTap(view, picture, first.state, driver);
    // A scale of 1.5 is not the fit scale, so this tap heads for 1, while the first one was
    // heading for 2.
    const second = gestureAt(1.5);
    model.onDoubleTap(view, picture, second.state, driver);
    driver.runTo(1);
    // Both taps share a driver, so an empty list shows that the first listener was removed before
    // the driver ran.
    expect(first.applied).toEqual([]);
    expect(second.applied).toEqual([1]);
  });
});

describe('saveImage', () => {
  it('reports success and tracks the save when the gallery took the picture', async () => {
    await viewer().saveImage(picture);
    // Success is reported only after the gallery has answered, so the order of the two toasts
    // matters.
    expect(toasts).toEqual(['保存中...', '保存成功']);
    expect(gallery.calls).toEqual([['saveByPath', picture.path]]);
    expect(tracked).toEqual([`image_viewer:save:${picture.path}`]);
    expect(lines).toEqual(['permission granted', 'permission granted']);
  });

  // The arrangements are functions because this table is built before any `beforeEach` has run,
  // when the fakes do not exist yet. Only an error whose text holds `photo_access_denied` gets the
  // message about opening photo access.
  it.each([
    [
      'a refused permission',
      () => (permissions.answer = 'denied'),
      '保存失败: 请检查图片及存储读写权限',
    ],
    [
      'a platform error about photo access',
      () => (gallery.error = new Error('photo_access_denied')),
      '失败: 请打开图片及存储读写权限',
    ],
    [
      'a gallery that answers it did not save',
      () => (gallery.reply = { isSuccess: false, errorMessage: 'no room' }),
      '保存失败: 请检查图片及存储读写权限',
    ],
  ])('never reports success after %s', async (_, arrange, message) => {
    // Has to run after the fakes were replaced and before the save reads them.
    arrange();
    await viewer().saveImage(picture);
    expect(toasts).toEqual(['保存中...', message]);
    // A failed save returns before the tracker call.
    expect(tracked).toEqual([]);
    expect(lines.some((line) => line.startsWith('save fail: '))).toBe(true);
  });
});

describe('shares', () => {
  it('shares to QQ with an empty text when the share content fails, and logs the fall back', async () => {
    // The rejection is caught inside the share, which goes on with its default content, whose text
    // is empty.
    vi.spyOn(GetShareContentApi, 'call').mockRejectedValue(new ApiError(500, 'x', 'y'));
    await viewer().shareToQq(picture);
    expect(shareSdk.shares).toEqual([
      [ShareSdkPlatform.QQ, expect.objectContaining({ type: 2, text: '', images: picture.path })],
    ]);
    expect(lines).toContain(
      'get_share_content failed for id: 0, category: image, platform: qq using fall back',
    );
    // A share that works adds no toast after the waiting one.
    expect(toasts).toEqual(['请稍等...']);
    expect(tracked).toEqual([`image_viewer:qq:${picture.path}`]);
  });

  it('sends the service text to Weibo, nothing to WeChat', async () => {
    const call = vi.spyOn(GetShareContentApi, 'call');
    // The reply carries just `shareContent`, the one field the model reads from it.
    call.mockResolvedValue(
      Object.assign(Object.create(null), {
        shareContent: new ShareContent({ title: 't', content: '看图' }),
      }),
    );
    await viewer().shareToWeibo(picture);
    await viewer().shareToWeChat(picture);
    expect(shareSdk.shares).toEqual([
      [ShareSdkPlatform.WEIBO, expect.objectContaining({ text: '看图', images: [picture.path] })],
    ]);
    // The text is fetched for WeChat as well, as the two recorded requests show, but an empty one
    // is passed on to its target.
    expect(weChat.shares).toEqual([expect.objectContaining({ scene: 0 })]);
    expect(call.mock.calls.map(([params]) => params)).toEqual([
      { id: 0, category: 'image', platform: 'weibo', phrase: '' },
      { id: 0, category: 'image', platform: 'wechat', phrase: '' },
    ]);
  });

  it.each([
    ['wechat', 'shareToWeChat', '分享失败：未安装微信或无法与微信通信', false],
    ['timeline', 'shareToTimeline', '分享失败：未安装微信或无法与微信通信', false],
    ['qzone', 'shareToQzone', '分享失败：未安装QQ或无法与QQ通信', true],
    ['weibo', 'shareToWeibo', '分享失败：未安装微博或无法与微博通信', true],
  ] as const)('shows the not-installed toast of %s', async (target, operation, message, logs) => {
    expect(shareSdk.shares).toEqual([]);
    // A failed content request alone does not stop a share, so the error toast below comes from
    // the target.
    vi.spyOn(GetShareContentApi, 'call').mockRejectedValue(new Error('offline'));
    weChat.installed = false;
    // Drops the entries set before the test, so QQ, QZone and Weibo no longer count as installed.
    shareSdk.installed.clear();
    // The operation is a method name from the table, kept as a literal type so that the lookup
    // type-checks.
    await viewer()[operation](picture);
    expect(toasts).toEqual(['请稍等...', message]);
    // The WeChat targets fail with a toast but no log line; the others give both.
    expect(lines.some((line) => line.startsWith(`${target} share failed: `))).toBe(logs);
  });

  it('still shares after the preview closed, without a tracker event', async () => {
    vi.spyOn(GetShareContentApi, 'call').mockRejectedValue(new Error('offline'));
    const model = viewer();
    // Disposing marks the model as done, which the share checks only for its tracker event. The
    // toast and the share itself still go ahead.
    model.dispose();
    await model.shareToTimeline(picture);
    expect(tracked).toEqual([]);
    expect(toasts).toEqual(['请稍等...']);
    expect(weChat.shares).toHaveLength(1);
  });
});
