/*
 * Checks the share targets from their public methods down to what the fake SDKs receive. Before
 * each test all fakes are new, with QQ and Weibo installed, storage kept in memory and the console
 * silenced. Tests then change one condition, such as a missing app, a refused permission, a reply
 * state or a picture size, and look at the recorded calls. The temporary files are inspected too,
 * because data shares must leave none behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerImageCodec } from '../../platform/image-codec';
import { FakeImageCodec } from '../../platform/image-codec-fake';
import { registerPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions-fake';
import { registerShareSdk, ShareContentType, ShareSdkPlatform } from '../../platform/share-sdk';
import { FakeShareSdk } from '../../platform/share-sdk-fake';
import { registerMemoryTempFiles, type MemoryTempFiles } from '../../platform/temp-files-memory';
import { registerWeChatSdk } from '../../platform/wechat-sdk';
import { FakeWeChatSdk } from '../../platform/wechat-sdk-fake';
import {
  ImageTooLargeError,
  QqNotInstalledError,
  StorageAccessError,
  WeChatNotInstalledError,
  WeiboNotInstalledError,
} from './share-errors';
import {
  countsAsInstalled,
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from './share-targets';

let sdk: FakeShareSdk;
let weChat: FakeWeChatSdk;
let permissions: FakePermissions;
let codec: FakeImageCodec;
let files: MemoryTempFiles;

beforeEach(() => {
  registerShareSdk((sdk = new FakeShareSdk()));
  registerWeChatSdk((weChat = new FakeWeChatSdk()));
  registerPermissions((permissions = new FakePermissions()));
  registerImageCodec((codec = new FakeImageCodec()));
  files = registerMemoryTempFiles();
  // QZone is not listed, yet it counts as installed in these tests because an installed QQ is
  // enough for it.
  for (const platform of [ShareSdkPlatform.QQ, ShareSdkPlatform.WEIBO]) {
    sdk.installed.set(platform, { state: 'installed' });
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the installed answer', () => {
  // Just two shapes count: the plain value true, and an object whose `state` is "installed". The
  // bare text "installed", the number 1 and an `installed: true` field do not.
  it.each([
    [{ state: 'installed' }, true],
    [true, true],
    [{ state: 'not_installed' }, false],
    [{ installed: true }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['installed', false],
    [1, false],
  ])('%j counts as installed: %s', (answer, installed) => {
    expect(countsAsInstalled(answer)).toBe(installed);
  });

  it.each([
    ['only QQ', true, false, true],
    ['only QZone', false, true, true],
    ['neither', false, false, false],
  ])('QZone with %s installed: %s', async (_, qq, qzone, installed) => {
    // Plain booleans are valid answers here, as `countsAsInstalled` takes true itself for a yes.
    sdk.installed.set(ShareSdkPlatform.QQ, qq);
    sdk.installed.set(ShareSdkPlatform.QZONE, qzone);
    expect(await QzoneShareTarget.isInstalled()).toBe(installed);
    // Both clients are asked in this order even when QQ has already said yes; the check does not
    // stop early.
    expect(sdk.installedChecks).toEqual([ShareSdkPlatform.QQ, ShareSdkPlatform.QZONE]);
  });
});

describe('a missing app', () => {
  it.each([
    [
      'WeChat chat',
      () => WeChatSessionShareTarget.shareWebPage('d', 't', 'u'),
      WeChatNotInstalledError,
    ],
    [
      'WeChat chat picture',
      () => WeChatSessionShareTarget.shareImageUrl('https://a/b.png'),
      WeChatNotInstalledError,
    ],
    [
      'timeline',
      () => WeChatTimelineShareTarget.shareImageBytes(new Uint8Array(3)),
      WeChatNotInstalledError,
    ],
    ['QQ', () => QqShareTarget.shareWebPage('i', 'x', 't', 'u'), QqNotInstalledError],
    ['QZone', () => QzoneShareTarget.shareImageUrl('i', 'x'), QqNotInstalledError],
    [
      'Weibo',
      () => WeiboShareTarget.shareImageBytes(new Uint8Array(3), 'x'),
      WeiboNotInstalledError,
    ],
  ])('%s throws its record before any SDK call', async (_, share, error) => {
    // Two switches are needed: WeChat answers through its own SDK, the other targets through the
    // share service's map of installed clients.
    weChat.installed = false;
    sdk.installed.clear();
    // `toBe` compares identity, so the shared error object itself must be thrown, not a copy with
    // the same code.
    await expect(share()).rejects.toBe(error);
    expect(weChat.shares).toEqual([]);
    expect(sdk.shares).toEqual([]);
    // For the two cases that share data as a file, this shows that the installed check runs before
    // anything is written.
    expect(files.paths()).toEqual([]);
  });

  it('names the failure codes 494, 495 and 496', () => {
    expect(
      [WeiboNotInstalledError, QqNotInstalledError, WeChatNotInstalledError].map(
        (e) => e.statusCode,
      ),
    ).toEqual([494, 495, 496]);
  });

  // The permission is asked for inside the installed check of QQ and QZone, so the refusal
  // surfaces as the storage error and not as a missing app. The count stays at 2 after the Weibo
  // share, which succeeds although storage is denied.
  it('refused storage stops QQ and QZone, but Weibo never asks', async () => {
    permissions.answer = 'denied';
    await expect(QqShareTarget.shareImageUrl('i', 'x')).rejects.toBe(StorageAccessError);
    await expect(QzoneShareTarget.shareImageUrl('i', 'x')).rejects.toBe(StorageAccessError);
    expect(permissions.asked).toHaveLength(2);
    expect(await WeiboShareTarget.shareImageUrl('i', 'x')).toBe(true);
    expect(permissions.asked).toHaveLength(2);
  });
});

describe('what the targets hand over', () => {
  it('describes a chat page by its url when the content is null, and keeps an empty one', async () => {
    await WeChatSessionShareTarget.shareWebPage(null, 't', 'https://s/definition/1');
    await WeChatSessionShareTarget.shareWebPage('', 't', 'https://s/definition/1');
    // The `in` test narrows the recorded share to the kind that has a description, as picture
    // shares are recorded in the same list.
    expect(weChat.shares.map((share) => 'description' in share && share.description)).toEqual([
      'https://s/definition/1',
      '',
    ]);
    // The chat target takes no thumbnail from its caller; the "png" suffix comes from the address
    // of the site's logo.
    expect(weChat.shares[0]).toMatchObject({
      scene: 0,
      compressThumbnail: true,
      thumbnail: { kind: 'network', suffix: 'png' },
    });
  });

  it('sends a web page to QQ and to QZone with the link and the picture under every name', async () => {
    await QqShareTarget.shareWebPage('https://s/a.png', '内容', '标题', 'https://s/definition/1');
    await QzoneShareTarget.shareWebPage(
      'https://s/a.png',
      '内容',
      '标题',
      'https://s/definition/1',
    );
    // `toMatchObject` checks just the listed fields, so `siteUrl`, which is sent as well, may
    // differ without failing the test.
    const page = {
      type: ShareContentType.WEB_PAGE,
      text: '内容',
      title: '标题',
      url: 'https://s/definition/1',
      titleUrl_android: 'https://s/definition/1',
      thumb_image: 'https://s/a.png',
      images: 'https://s/a.png',
      imageUrl_android: 'https://s/a.png',
      site: '阿柚词典',
    };
    expect(sdk.shares).toMatchObject([
      [ShareSdkPlatform.QQ, page],
      [ShareSdkPlatform.QZONE, page],
    ]);
  });

  it('sends QQ picture files without any text, QZone and Weibo files with theirs', async () => {
    // QQ's method has no text parameter at all; its file share sends "" for both text and title.
    await QqShareTarget.shareImageBytes(new Uint8Array(10));
    await QzoneShareTarget.shareImageBytes(new Uint8Array(10), '看图');
    await WeiboShareTarget.shareImageBytes(new Uint8Array(10), '看图');
    // Each recorded share is a pair of platform and parameters, in the order of the three calls
    // above.
    const [qq, qzone, weibo] = sdk.shares.map(([, params]) => params);
    expect(qq).toMatchObject({ type: 2, text: '', title: '', site: '阿柚词典' });
    expect(qq!.imagePath_android).toMatch(/\.png$/);
    expect(qzone).toMatchObject({ type: 2, text: '看图', title: '' });
    // Weibo gets its picture as a list of one path, where QQ and QZone get the bare path. The
    // temporary path is not known beforehand, so it is compared with the other field that carries
    // it.
    expect(weibo).toMatchObject({ type: 2, text: '看图', images: [weibo!.imagePath_android] });
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [undefined, false],
    [99, false],
  ])('a reply state %s gives %s, never a throw', async (state, shared) => {
    // State 1 is the one success. Other states, an unknown number and a missing state all give
    // false, so callers see a share that was not completed as a result and not as an exception.
    sdk.state = state;
    expect(await QqShareTarget.shareWebPage('i', 'x', 't', 'u')).toBe(shared);
  });
});

describe('picture data above the size limit', () => {
  const sized = (n: number) => new Uint8Array(n);

  it('keeps 5,000,000 bytes and re-encodes 5,000,001 as PNG at the picture’s size', async () => {
    codec.size = { width: 1200, height: 900 };
    // Exactly the limit: the comparison is "greater than", so this data goes out untouched and one
    // byte more triggers the codec.
    await QqShareTarget.shareImageBytes(sized(5_000_000));
    expect(codec.compressCalls).toEqual([]);
    await QqShareTarget.shareImageBytes(sized(5_000_001));
    // Width and height differ so that a swap would show: `toPng` passes the height before the
    // width. It sets the format but no quality, so 0.75 is the compressor's own default.
    expect(codec.compressCalls.map(({ options }) => options)).toEqual([
      { minWidth: 1200, minHeight: 900, quality: 0.75, format: 'png' },
    ]);
    expect(sdk.shares).toHaveLength(2);
  });

  it('refuses data still too large and writes no file', async () => {
    // The codec's result is one byte over the limit, which makes the second size check fail after
    // the re-encoding.
    codec.compressed = sized(5_000_001);
    await expect(WeiboShareTarget.shareImageBytes(sized(6_000_000), 'x')).rejects.toBe(
      ImageTooLargeError,
    );
    expect(files.paths()).toEqual([]);
    expect(sdk.shares).toEqual([]);
  });

  it('deletes the temporary file after the share, also when the share fails', async () => {
    await QzoneShareTarget.shareImageBytes(sized(10), 'x');
    // The first share succeeded and this one fails, so the check below covers the files of both
    // outcomes.
    sdk.error = new Error('share service gone');
    await expect(QzoneShareTarget.shareImageBytes(sized(10), 'x')).rejects.toThrow('gone');
    // The deletion is started but not awaited by the share, so the file may still exist for a
    // moment after the call has settled.
    await vi.waitFor(() => expect(files.paths()).toEqual([]));
  });
});
