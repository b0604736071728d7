/*
 * Checks what sharing a search sends to WeChat, QQ and Weibo, what it copies, and which toasts it
 * ends in. Each test drives a real SearchModel from searchOf and reads the outcome from the share
 * kit, which records steps and shares and can be told to fail. The last test covers when the share
 * sheet may open.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api-error';
import { configure } from '../core/config';
import { freshClientState } from '../core/test-support/test-client';
import { ShareSdkPlatform } from '../platform/share-sdk';
import { startShareKit } from '../share/test-support/share-kit';
import { FocusNode } from '../toolkit/focus-node';
import { StatusState } from '../toolkit/status';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { SheetService } from '../ui/sheets/sheet-service';
import { SearchModel } from './search-model';

/**
 * Tests compare the whole `steps` list or read `shares[0]`, so they depend on the kit's records
 * being empty when each one starts.
 */
const kit = startShareKit();

/** A search model that shows results for the phrase. */
function searchOf(phrase: string): SearchModel {
  configure({ siteOrigin: 'https://ayou.example' });
  freshClientState();
  const model = new SearchModel(
    false,
    new TextEditingController(),
    new FocusNode(),
    new TabController(6),
    {
      phrase,
    },
  );
  // Set by hand because no search is run here; the sheet test moves it to BUSY and back.
  model.status.state = StatusState.READY;
  return model;
}

/**
 * vi.mocked changes only the type, so console.log must already be a mock when this runs, or
 * `.mock` is undefined.
 */
const logged = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));

describe('sharing a search', () => {
  it('shares the search page of the phrase with the service’s texts', async () => {
    await searchOf('躺平').shareToWeChat();
    expect(kit.steps).toEqual([
      'track:search:share_wechat',
      'toast:请稍等...',
      'text:wechat',
      'target',
      'achievements',
    ]);
    const [share] = kit.weChat.shares as { url: string; title: string }[];
    // Parsed instead of compared as text, because the link also carries who shared it and
    // searchParams undoes the percent-encoding of the phrase.
    const link = new URL(share!.url);
    expect([link.pathname, link.searchParams.get('phrase'), share!.title]).toEqual([
      '/search',
      '躺平',
      '服务标题',
    ]);
  });

  // The third column is the piece of the log line that differs: WeChat's reads "id: 0, phrase: 躺平,
  // category: search", QQ's "id: 0, category: search".
  it.each([
    ['shareToWeChat', 'wechat', ', phrase: 躺平'],
    ['shareToQq', 'qq', ''],
  ] as const)('%s falls back to its own texts and says so', async (operation, platform, phrase) => {
    kit.serviceText = new ApiError(503, 'Service Unavailable', '连接超时');
    await searchOf('躺平')[operation]();
    expect(logged()).toContain(
      `get_share_content failed for id: 0${phrase}, category: search, platform: ${platform} using fall back`,
    );
    // The two fakes record different shapes: WeChat an object with `description`, the SDK a pair
    // of platform and params whose `text` holds the same line.
    const shared =
      platform === 'wechat'
        ? (kit.weChat.shares[0] as { title: string; description: string })
        : { title: kit.sdk.shares[0]![1].title, description: kit.sdk.shares[0]![1].text };
    expect(shared).toMatchObject({
      title: '躺平的搜索结果',
      description: '查网络流行语，就上阿柚词典',
    });
  });

  it('gives Weibo the logo and the text, and no link', async () => {
    kit.serviceText = new ApiError(503, 'Service Unavailable', '连接超时');
    await searchOf('躺平').shareToWeibo();
    const [platform, params] = kit.sdk.shares[0]!;
    expect(platform).toBe(ShareSdkPlatform.WEIBO);
    expect(params.text).toBe('查网络流行语，就上阿柚词典');
    expect(params.imageUrl_android).toMatch(/\/logo_200\.png$/);
    // Searching the whole serialised params catches the link in any field, not just the expected
    // ones.
    expect(JSON.stringify(params)).not.toContain('/search');
  });

  it('tells the user when the app is missing', async () => {
    kit.weChat.installed = false;
    await expect(searchOf('躺平').shareToTimeline()).resolves.toBeUndefined();
    expect(kit.steps.at(-1)).toBe('toast:分享失败：未安装微信或无法与微信通信');
  });

  // `undefined` lets the clipboard write succeed; an error makes it fail. In both cases no `text:`
  // step may appear, since copying needs no share texts.
  it.each([
    [undefined, 'toast:已复制到剪切板!'],
    [new Error('denied'), 'toast:复制到剪切板失败'],
  ])('copies the link (clipboard failure: %s)', async (failure, toast) => {
    kit.clipboard.failWrites = failure;
    await searchOf('躺平').copyShareLink();
    expect(kit.steps).toContain(toast);
    expect(kit.steps.some((step) => step.startsWith('text:'))).toBe(false);
  });

  it('opens the sheet only while the search is ready', () => {
    const show = vi.spyOn(SheetService, 'show').mockImplementation(() => {});
    const search = searchOf('躺平');
    search.status.state = StatusState.BUSY;
    search.showMoreSheet();
    expect(show).not.toHaveBeenCalled();
    search.status.state = StatusState.READY;
    search.showMoreSheet();
    // The count covers both calls, so 1 also confirms that the BUSY attempt added nothing.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
