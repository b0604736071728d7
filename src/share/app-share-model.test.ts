/*
 * Drives the app share model against a kit of fakes that writes each outside effect into one
 * ordered list of steps. Comparing that list proves the order of a share as well as its parts. The
 * cases cover success, cancelling, a missing target app, missing service texts, copying the link
 * and the sheet's readiness check.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api-error';
import { ShareContent } from '../models/share-content';
import { ShareSdkPlatform } from '../platform/share-sdk';
import { AppShareModel } from './app-share-model';
import { startShareKit } from './test-support/share-kit';

const kit = startShareKit();

/**
 * Each call gives a fresh, initialised model, so disposing one does not reach into another case.
 */
function model(): AppShareModel {
  const shares = new AppShareModel();
  shares.init();
  return shares;
}

describe('one share of the app', () => {
  it('tracks, waits, fetches the texts, shares, and only then marks and asks for achievements', async () => {
    await model().shareToWeChat();
    expect(kit.steps).toEqual([
      'track:share_app:share_wechat',
      'toast:请稍等...',
      'text:wechat',
      'target',
      'mark:{"id":0,"entity":"app","category":"content","method":"wechat"}',
      'achievements',
    ]);
    // The texts come from the kit's service, while the link is the app download link that the
    // model builds itself.
    expect(kit.weChat.shares[0]).toMatchObject({
      title: '服务标题',
      description: '服务内容',
      url: expect.stringMatching(/\/app\?os=android&ref=app$/),
    });
  });

  // Whether to report is read when the share starts, so a model disposed before it drops the
  // tracking and marking steps but keeps the other four.
  it('still shares once the model is done, without tracking or marking', async () => {
    const shares = model();
    shares.dispose();
    await shares.shareToWeChat();
    expect(kit.steps).toEqual(['toast:请稍等...', 'text:wechat', 'target', 'achievements']);
  });

  it('neither marks nor asks for achievements when the user cancels the share', async () => {
    // A false result stands for a share that ended without an error but was not completed.
    kit.weChat.result = false;
    await model().shareToWeChat();
    expect(kit.steps.filter((step) => step.startsWith('mark') || step === 'achievements')).toEqual(
      [],
    );
  });

  // Timeline logs under the WeChat prefix and QZone under the QQ one, so five methods share three
  // log prefixes and three toasts.
  it.each([
    ['shareToWeChat', 'wechat share failed: ', '分享失败：未安装微信或无法与微信通信'],
    ['shareToTimeline', 'wechat share failed: ', '分享失败：未安装微信或无法与微信通信'],
    ['shareToQq', 'qq share failed: ', '分享失败：未安装QQ或无法与QQ通信'],
    ['shareToQzone', 'qq share failed: ', '分享失败：未安装QQ或无法与QQ通信'],
    ['shareToWeibo', 'weibo share failed: ', '分享失败：未安装微博或无法与微博通信'],
  ] as const)('%s to a missing app logs %s and shows its family’s toast', async (op, log, text) => {
    kit.weChat.installed = false;
    kit.sdk.installed.clear();
    // The failure is handled inside the share: the promise still resolves, so callers need no
    // catch.
    await expect(model()[op]()).resolves.toBeUndefined();
    expect(kit.steps.at(-1)).toBe(`toast:${text}`);
    // Only the start of the line is compared, because the error's own text follows the prefix.
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith(log))).toBe(
      true,
    );
    expect(kit.steps.some((step) => step.startsWith('mark'))).toBe(false);
  });

  // The two sends differ in one operator: QQ passes the title through, QZone replaces an empty one
  // with the fallback title.
  it('shares an empty service title as it is, except to QZone, which takes the local one', async () => {
    kit.serviceText = new ShareContent({ title: '', content: 'c' });
    await model().shareToQq();
    await model().shareToQzone();
    expect(kit.sdk.shares.map(([, params]) => params.title)).toEqual(['', '下载阿柚词典APP']);
  });

  it('falls back to its own texts; Weibo’s carries the download link', async () => {
    kit.serviceText = new ApiError(503, 'Service Unavailable', '连接超时');
    await model().shareToWeibo();
    // Weibo's send gets a picture address and a text but no separate link, so the address has to
    // sit inside the text.
    const [platform, params] = kit.sdk.shares[0]!;
    expect(platform).toBe(ShareSdkPlatform.WEIBO);
    expect(params.text).toMatch(
      /^查网络流行语，就上阿柚词典 https:\/\/.+\/app\?os=android&ref=app$/,
    );
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      'get_share_content failed for id: 0, category: app, platform: weibo using fall back',
    );
  });
});

describe('copying the app link', () => {
  it('says it is copied and marks the copy', async () => {
    await model().copyShareLink();
    expect(kit.clipboard.text).toMatch(/\/app\?os=android&ref=app$/);
    expect(kit.steps).toEqual([
      'track:share_app:share_clip',
      'toast:已复制到剪切板!',
      'mark:{"id":0,"entity":"app","category":"content","method":"link"}',
      'achievements',
    ]);
  });

  // A refused write ends the run after the error toast: no mark and no achievements follow.
  it('says so when the kit.clipboard refuses', async () => {
    kit.clipboard.failWrites = new Error('denied');
    await model().copyShareLink();
    expect(kit.steps).toEqual(['track:share_app:share_clip', 'toast:复制到剪切板失败']);
  });
});

describe('the app share sheet', () => {
  it('opens only while the model is ready', async () => {
    const { SheetService } = await import('../ui/sheets/sheet-service');
    const show = vi.spyOn(SheetService, 'show').mockImplementation(() => {});
    const shares = new AppShareModel();
    shares.showMoreSheet();
    shares.init();
    shares.showMoreSheet();
    shares.dispose();
    shares.showMoreSheet();
    // Of the three attempts, before init, after init and after dispose, only the middle one gets
    // through.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
