/*
 * Runs the card share models against a local test service, with sheets, errors, the gallery and
 * the poster capture replaced by recorders. Each test builds a model, awaits its init and then
 * shares or saves, reading what happened from the recorded arrays, from the kit's ordered step
 * list or from the service's request log. The order of the steps matters as much as their
 * presence: it shows that a poster is captured before it is handed over, and that a share is
 * counted after the target has answered. Setup before each test replaces the arrays and fakes, so
 * a test may change them freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import { ApiErrorHandler } from '../../core/api-error-handler';
import { RouteInfo } from '../../core/route-info';
import { freshClientState, storeSession, useTestClient } from '../../core/test-support/test-client';
import { Activity } from '../../models/activity';
import { ShareContent } from '../../models/share-content';
import { setDeviceOs } from '../../platform/device-info-os';
import { registerMemoryTempFiles } from '../../platform/temp-files-memory';
import { ViewPngCapture } from '../../toolkit/view-png-capture';
import { GallerySaver } from '../../ui/images/gallery-saver';
import { AppGlobals } from '../../ui/theme/app-globals';
import { SheetService, type SheetRequest } from '../../ui/sheets/sheet-service';
import { startShareKit } from '../test-support/share-kit';
import { AlbumShareCardModel } from './album-share-card-model';
import type { CardShareModel } from './card-share-model';
import { DefinitionCardShareModel } from './definition-card-share-model';
import { activityLinkParts, GreetingCardShareModel } from './greeting-card-share-model';
import { UserCardShareModel } from './user-card-share-model';

const service = await startTestService();
afterAll(() => service.close());
const kit = startShareKit();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Assigned in beforeAll, which runs after the describe bodies have built their tables. A table
 * therefore can't hold the real host and writes SITE instead, which the test body replaces.
 */
let site: string;
let sheets: SheetRequest[];
let handled: unknown[];
let saved: { bytes: Uint8Array; name: string }[];

beforeAll(async () => {
  await useTestClient(service.url);
  site = new URL(service.url).hostname;
});

beforeEach(async () => {
  service.reset();
  freshClientState();
  // The client session and the service's session map must carry the same token and user, here t3
  // and user 3. The id also shows up as uid=3 in the expected links.
  await storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  // With no activities the greeting card links to the definition's own page, so a test that wants
  // another address has to fill this map.
  AppGlobals.activities = new Map();
  registerMemoryTempFiles();
  // The fakes below read these variables when they are called, so putting in new arrays is enough
  // to separate one test from the next.
  sheets = [];
  handled = [];
  saved = [];
  vi.spyOn(SheetService, 'show').mockImplementation((request) => void sheets.push(request));
  vi.spyOn(SheetService, 'close').mockImplementation(() => {});
  vi.spyOn(ApiErrorHandler, 'handle').mockImplementation(async (error) => {
    handled.push(error);
  });
  vi.spyOn(GallerySaver, 'saveBytes').mockImplementation(async (bytes, name) => {
    saved.push({ bytes, name });
    return { isSuccess: true };
  });
  // Records a step as well as returning bytes, which lets a test place the capture among the
  // toasts, marks and target calls. Tests that swap the renderer rely on this assignment to
  // restore it for the next one.
  ViewPngCapture.renderer = async () => {
    kit.steps.push('capture');
    return PNG;
  };
});

/** A model whose poster is "on screen" for the capture. */
function onScreen<M extends CardShareModel>(model: M): M {
  // Node has no real element to attach, so a bare object with isConnected set stands for the
  // mounted poster.
  model.captureKey.element = { isConnected: true } as HTMLElement;
  return model;
}

const route = (path: string) => RouteInfo.parse(path);
const dcard = (id: number) =>
  onScreen(new DefinitionCardShareModel(id, route(`/share/dcard/${id}`)));

/** The captions of the last sheet shown. */
function sheetCaptions(): string[] {
  // Reads the newest sheet as a plain element tree, without rendering it: the props hold the
  // sections, and each item's props hold its caption.
  const sheet = sheets.at(-1)!.sheet as {
    props: { sections: { title: string; items: { props: { caption: string } }[] }[] };
  };
  // Takes the first section, and the title check makes a changed sheet layout fail here rather
  // than in a caption comparison.
  const [section] = sheet.props.sections;
  expect(section!.title).toBe('分享');
  return section!.items.map((item) => item.props.caption);
}

/**
 * Example: linkOf('/post/21') gives the site address followed by /post/21?ref=app&uid=3&did=0a1b.
 * The uid is the id of the stored session.
 */
const linkOf = (path: string) => `https://${site}${path}?ref=app&uid=3&did=0a1b`;

describe('loading and the QR link', () => {
  it.each([
    ['a definition', 5, '/definition/5', 'definition'],
    ['a post', 21, '/post/21', 'post'],
  ])('%s links to its web page without a title', async (_kind, id, path) => {
    const model = dcard(id);
    // Before loading, the link is already usable and points at the home address, so a QR code
    // drawn early still leads somewhere.
    expect(model.shareLink).toBe(`https://${site}`);
    await model.init();
    expect(model.definition.id).toBe(id);
    expect(model.shareLink).toBe(linkOf(path));
    expect(model.status.isReady).toBe(true);
    // Opening the sheet is part of init itself; nothing in this test asks for it.
    expect(sheets).toHaveLength(1);
    expect(kit.steps).toContain('track:share_card:show');
  });

  it.each([
    ['android', ['保存图片', '微信好友', '朋友圈', 'QQ好友', 'QQ空间']],
    ['ios', ['保存图片', '微信好友', '朋友圈', 'QQ好友', 'QQ空间', '新浪微博']],
    ['other', ['保存图片', '微信好友', '朋友圈', 'QQ好友', 'QQ空间', '新浪微博']],
  ] as const)('the sheet on %s', async (os, captions) => {
    // Must be set before init, because init is what builds the sheet whose captions are compared.
    setDeviceOs(os);
    await dcard(5).init();
    expect(sheetCaptions()).toEqual(captions);
  });

  it('opens no sheet while loading, and none after a failed load', async () => {
    // The fault makes the definition request fail with status 500, which covers both halves of the
    // test: the wait for the reply and the state after it.
    service.faults.add({ path: 'go/request_definition', status: 500, body: { message: 'boom' } });
    const model = dcard(5);
    // Left unawaited on purpose: the sheet and save calls that follow have to run while the load
    // is still under way.
    const started = model.init();
    model.showMoreSheet();
    await model.saveImage();
    expect(model.status.isReady).toBe(false);
    await started;
    expect(handled).toHaveLength(1);
    // Ready means that loading has ended, not that it succeeded. hasEntity tells the two apart,
    // and here it stays false because the empty definition was not replaced.
    expect(model.status.isReady).toBe(true);
    expect(model.hasEntity).toBe(false);
    expect(sheets).toEqual([]);
    // The early save left no trace, neither its tracking step nor a capture.
    expect(kit.steps).toEqual(['track:share_card:show']);
  });

  it('an album id of 0 loads nothing, opens no sheet and keeps the home address', async () => {
    const model = onScreen(new AlbumShareCardModel(0, route('/share/acard/0')));
    await model.init();
    expect(model.status.isReady).toBe(true);
    // The log is filtered by the go/ prefix, so other requests made by the client don't disturb
    // the check.
    expect(service.log.filter((r) => r.path.startsWith('go/'))).toEqual([]);
    expect(sheets).toEqual([]);
    expect(model.shareLink).toBe(`https://${site}`);
  });

  it('an album and a user link to their pages', async () => {
    const album = onScreen(new AlbumShareCardModel(1, route('/share/acard/1')));
    const user = onScreen(new UserCardShareModel(4, route('/share/ucard/4')));
    // The two models load side by side, so neither may depend on state that the other leaves
    // behind.
    await Promise.all([album.init(), user.init()]);
    expect(album.album.name).toBe('2021年度十大网络流行语');
    expect(album.albumPage!.data.length).toBeGreaterThan(0);
    // Pins the whole request body: the album card asks for page 1 of the normal entries, sorted by
    // hot.
    expect(
      JSON.parse(service.log.find((r) => r.path === 'go/request_definitions_by_album_id')!.body),
    ).toEqual({
      id: 1,
      page: 1,
      sort_by: 'hot',
      category: 'normal',
    });
    expect(album.shareLink).toBe(linkOf('/album/1'));
    expect(user.userInfo!.name).toBe('摆烂研究所所长');
    expect(user.hasBackground).toBe(true);
    expect(user.shareLink).toBe(linkOf('/user/4'));
  });

  it('drops what arrives after the page closed', async () => {
    service.faults.add({ path: 'go/request_definition', status: 500, body: { message: 'late' } });
    const model = dcard(5);
    const started = model.init();
    // Runs before the reply can arrive, so the failure reaches a disposed model. It must then be
    // dropped: no error is handled and no sheet opens.
    model.dispose();
    await started;
    expect(handled).toEqual([]);
    expect(sheets).toEqual([]);
  });
});

describe('the greeting card', () => {
  const greeting = () => onScreen(new GreetingCardShareModel(3, route('/share/redcard/3')));
  const withActivity = (path: string | undefined) => {
    AppGlobals.activities = new Map([
      ['spring_2021', new Activity({ code_name: 'spring_2021', path })],
    ]);
  };

  it('loads the sender before the definition, and sends as the signed-in user', async () => {
    const model = greeting();
    // Before loading, the sharer is an empty user, whose name reads as this default.
    expect(model.sharer.name).toBe('无名阿柚');
    await model.init();
    const calls = service.log.filter((r) => r.path.startsWith('go/request_')).map((r) => r.path);
    // The comparison covers order too. The sender is requested in beforeLoad, ahead of the
    // definition, using the id of the stored session.
    expect(calls).toEqual(['go/request_user_public_info', 'go/request_definition']);
    expect(model.sharer.name).toBe('冲浪达人阿May');
    expect(kit.steps).toContain('track:red_share_card:show');
  });

  it.each([
    ['no activity', undefined, 'SITE_LINK/definition/3'],
    ['an address without a path', 'https://www.example.com', 'SITE_LINK/definition/3'],
    ['an address with only "/"', 'https://www.example.com/', 'SITE_LINK/definition/3'],
    ['a path on the site', '/web?url=x', 'SITE_LINK/web'],
    ['an address on the site host', 'https://SITE/spring', 'SITE_LINK/spring'],
    [
      'an address on another host',
      'https://www.example.com/spring',
      'https://www.example.com/spring',
    ],
    ['an address on http elsewhere', 'http://other.example/spring', 'http://other.example/spring'],
  ])('with %s the link is the right one', async (_case, path, link) => {
    if (path !== undefined) withActivity(path.replace('SITE', site));
    const model = greeting();
    await model.init();
    // Expected values that begin with SITE_LINK are site pages and get the tracking parameters:
    // SITE_LINK/web becomes linkOf('/web'). Addresses on other hosts must come out unchanged,
    // without uid or did.
    const expected = link.startsWith('SITE_LINK') ? linkOf(link.slice('SITE_LINK'.length)) : link;
    expect(model.shareLink).toBe(expected);
  });

  it('reads the parts of activity addresses', () => {
    // An empty address counts as no address. In the full one below, the query z=1 is dropped,
    // since just the path, scheme and host are kept.
    expect(activityLinkParts('')).toBeUndefined();
    expect(activityLinkParts('https://a.example/x/y?z=1')).toEqual({
      path: '/x/y',
      scheme: 'https',
      host: 'a.example',
    });
  });

  it('never asks for a share text, and hands QZone and Weibo an empty one', async () => {
    setDeviceOs('ios');
    const model = greeting();
    await model.init();
    // Clears what init recorded, so the check below sees the steps of the two shares alone.
    kit.steps = [];
    const sent = vi.spyOn(kit.sdk, 'share');
    await model.shareToQzone();
    await model.shareToWeibo();
    expect(kit.steps.filter((s) => s.startsWith('text:'))).toEqual([]);
    // The parameters are the second argument of the SDK call. Both targets still get a text field,
    // holding an empty string rather than undefined.
    expect(sent.mock.calls.map(([, params]) => params.text)).toEqual(['', '']);
  });
});

describe('sharing the poster', () => {
  // Each row holds a label, a factory and the expected QZone and Weibo texts. A factory is needed
  // because the rows are built before the setup hooks have run; the model itself must be made
  // inside the test.
  const FALLBACKS: [string, () => CardShareModel, string, string][] = [
    ['definition', () => dcard(5), '', ''],
    [
      'album',
      () => onScreen(new AlbumShareCardModel(1, route('/share/acard/1'))),
      'yyds、绝绝子、躺平、内卷、破防、emo……这一年我们都在说什么？柚子小编带你一次看完。',
      '阿柚词典专辑《2021年度十大网络流行语》',
    ],
    [
      'user',
      () => onScreen(new UserCardShareModel(4, route('/share/ucard/4'))),
      '研究摆烂十年，终于摆烂成功。只要我躺得够平，内卷就卷不到我。',
      `摆烂研究所所长在阿柚词典的柚园 https://${'SITE'}/user/4?ref=app&title=%E6%91%86%E7%83%82%E7%A0%94%E7%A9%B6%E6%89%80%E6%89%80%E9%95%BF&uid=3&did=0a1b`,
    ],
  ];

  it.each(FALLBACKS)(
    'a %s card falls back to its own texts when the service has none',
    async (_kind, make, qzone, weibo) => {
      setDeviceOs('ios');
      // An Error here makes the request for the share text fail, which forces the model's own
      // texts.
      kit.serviceText = new Error('offline');
      const model = make();
      await model.init();
      const sent = vi.spyOn(kit.sdk, 'share');
      await model.shareToQzone();
      await model.shareToWeibo();
      // One SDK method serves both targets, so the calls are told apart by their order: QZone
      // first, then Weibo.
      expect(sent.mock.calls.map(([, params]) => params.text)).toEqual([
        qzone,
        weibo.replace('SITE', site),
      ]);
    },
  );

  it('the service text replaces the fall-back for QZone and Weibo', async () => {
    kit.serviceText = new ShareContent({ title: 't', content: '服务的文字' });
    const model = onScreen(new AlbumShareCardModel(1, route('/share/acard/1')));
    await model.init();
    const sent = vi.spyOn(kit.sdk, 'share');
    await model.shareToQzone();
    // The content of the service's answer is used, not its title 't'.
    expect(sent.mock.calls[0]![1].text).toBe('服务的文字');
  });

  it('a user without a name falls back to the site on Weibo', async () => {
    kit.serviceText = new Error('offline');
    setDeviceOs('ios');
    const model = onScreen(new UserCardShareModel(4, route('/share/ucard/4')));
    await model.init();
    // Emptied after init, because loading would otherwise put the service's values back. Without a
    // description QZone gets the general slogan, and without a name Weibo gets the home address
    // instead of the user's page.
    model.userInfo!.name = '';
    model.userInfo!.description = '';
    const sent = vi.spyOn(kit.sdk, 'share');
    await model.shareToQzone();
    await model.shareToWeibo();
    expect(sent.mock.calls.map(([, params]) => params.text)).toEqual([
      '查网络流行语，就上阿柚词典',
      `阿柚词典 https://${site}`,
    ]);
  });

  // These three steps come before the capture in each row below, whatever the outcome: tracking,
  // the wait toast, then the request for the text.
  const BEFORE_CAPTURE = ['track:share_card:wechat', 'toast:请稍等...', 'text:wechat'];
  // The mark and the achievements check appear in the first row alone. A cancelled share ends
  // silently after the target, while a thrown error or an empty capture ends in the failure toast.
  const COUNTED = [
    'mark:{"id":5,"entity":"definition","category":"card","method":"wechat"}',
    'achievements',
  ];
  const FAILED = 'toast:分享失败：未安装微信或无法与微信通信';
  it.each<[string, () => void, string[]]>([
    ['a target that reports it done', () => {}, ['capture', 'target', ...COUNTED]],
    ['a cancelled share', () => void (kit.weChat.result = false), ['capture', 'target']],
    [
      'a target that throws',
      () => void (kit.weChat.error = new Error('sdk refused')),
      ['capture', 'target', FAILED],
    ],
    // The capture tries again at a lower ratio before it gives up.
    [
      'an empty capture',
      () => {
        // With empty bytes the target step must be absent: two captures are tried and then the
        // failure toast is shown.
        ViewPngCapture.renderer = async () => {
          kit.steps.push('capture');
          return new Uint8Array();
        };
      },
      ['capture', 'capture', FAILED],
    ],
  ])('counts a share only when the target reports it done: %s', async (_, arrange, after) => {
    const model = dcard(5);
    await model.init();
    // Applied after init, so that the changed fake affects the share and not the loading.
    arrange();
    kit.steps = [];
    // Keeps the real method, bound to its object, before the spy replaces it. Calling
    // kit.weChat.shareImage inside the mock would call the mock again without end.
    const shareImage = kit.weChat.shareImage.bind(kit.weChat);
    vi.spyOn(kit.weChat, 'shareImage').mockImplementation((share) => {
      kit.steps.push('target');
      return shareImage(share);
    });
    await model.shareToWeChat();
    expect(kit.steps).toEqual([...BEFORE_CAPTURE, ...after]);
  });

  it('hands the target the poster’s PNG', async () => {
    const model = dcard(5);
    await model.init();
    const shared = vi.spyOn(kit.weChat, 'shareImage');
    await model.shareToWeChat();
    // The poster goes to WeChat as raw bytes with a suffix, not as a file path or an address.
    expect(shared.mock.calls[0]![0].image).toEqual({ kind: 'bytes', bytes: PNG, suffix: 'png' });
  });

  it('QQ never asks for a text', async () => {
    const model = dcard(5);
    await model.init();
    kit.steps = [];
    // QQ takes the picture alone, so the step that fetches a text is left out while the capture
    // still happens.
    await model.shareToQq();
    expect(kit.steps.filter((s) => s.startsWith('text:'))).toEqual([]);
    expect(kit.steps).toContain('capture');
  });

  it.each([
    [
      'wechat',
      (m: CardShareModel) => m.shareToWeChat(),
      'wechat share failed: ',
      '分享失败：未安装微信或无法与微信通信',
    ],
    [
      'qq',
      (m: CardShareModel) => m.shareToQq(),
      'qq share failed: ',
      '分享失败：未安装QQ或无法与QQ通信',
    ],
    [
      'qzone',
      (m: CardShareModel) => m.shareToQzone(),
      'qzone share failed: ',
      '分享失败：未安装QQ或无法与QQ通信',
    ],
    [
      'weibo',
      (m: CardShareModel) => m.shareToWeibo(),
      'weibo share failed: ',
      '分享失败：未安装微博或无法与微博通信',
    ],
  ])('a failed capture before %s shows the target toast', async (_t, share, line, toast) => {
    const model = dcard(5);
    await model.init();
    // Null stands for a capture that gives nothing at all, next to the empty array used elsewhere;
    // both must end as a failure.
    ViewPngCapture.renderer = async () => null;
    kit.steps = [];
    await share(model);
    // console.log has to be a spy by now, as this matcher refuses a plain function. The pattern
    // fixes just the start of the line, leaving the error text after it open.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${line}`)));
    expect(kit.steps.at(-1)).toBe(`toast:${toast}`);
  });
});

describe('saving the poster', () => {
  it('saves under a new name each time, with the same id and number', async () => {
    const model = dcard(5);
    await model.init();
    kit.steps = [];
    await model.saveImage();
    await model.saveImage();
    // Captures two parts of the name: the number, which stays the same for one model, and a random
    // version 4 UUID, which differs between saves.
    const pattern =
      /^quorvane\.5\.(\d+)\.([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})\.png$/;
    const [first, second] = saved.map((s) => pattern.exec(s.name));
    // Had neither name matched, both sides would be undefined and this check would pass; the next
    // one would then fail, so a wrong name can't slip through.
    expect(first?.[1]).toBe(second?.[1]);
    expect(first?.[2]).not.toBe(second?.[2]);
    expect(saved[0]!.bytes).toBe(PNG);
    // Unlike a share, a save is marked before the capture starts, so it counts even if the picture
    // is not stored in the end.
    expect(kit.steps.slice(0, 4)).toEqual([
      'track:share_card:save',
      'mark:{"id":5,"entity":"definition","category":"card","method":"save"}',
      'toast:保存中...',
      'capture',
    ]);
    // The success toast comes first, then the achievements check. The slices stop here because the
    // second save adds its own steps behind them.
    expect(kit.steps.slice(4, 6)).toEqual(['toast:保存成功', 'achievements']);
  });

  it.each([
    ['quorvane.album.1.', () => onScreen(new AlbumShareCardModel(1, route('/share/acard/1')))],
    ['quorvane.user.4.', () => onScreen(new UserCardShareModel(4, route('/share/ucard/4')))],
  ])('names the file with %s', async (prefix, make) => {
    const model = make();
    await model.init();
    await model.saveImage();
    // The album and user cards put their kind before the id, while a definition has the id
    // directly, as in quorvane.5.
    expect(saved[0]!.name.startsWith(prefix)).toBe(true);
  });

  it.each([
    [
      'a refused photos permission',
      new Error('PlatformException(photo_access_denied)'),
      '失败: 请打开图片及存储读写权限',
    ],
    ['another failure', new Error('disk full'), '保存失败: 请检查图片及存储读写权限'],
    [
      'a gallery that says no',
      { isSuccess: false, errorMessage: 'not picture bytes' },
      '保存失败: 请检查图片及存储读写权限',
    ],
  ])('after %s it shows its failure, never success', async (_case, answer, toast) => {
    const model = dcard(5);
    await model.init();
    // Replaces the recording fake for this test; the setup installs it again for the next one.
    vi.mocked(GallerySaver.saveBytes).mockImplementation(async () => {
      // An Error is thrown and an object is returned, so one table covers both ways a gallery can
      // fail. A returned isSuccess of false must count as a failure just like an exception.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    kit.steps = [];
    await model.saveImage();
    expect(kit.steps.at(-1)).toBe(`toast:${toast}`);
    expect(kit.steps).not.toContain('toast:保存成功');
  });

  it('saves nothing of an empty capture', async () => {
    const model = dcard(5);
    await model.init();
    ViewPngCapture.renderer = async () => new Uint8Array();
    await model.saveImage();
    // The gallery must not be called with zero bytes; the user sees the same toast as for a failed
    // write.
    expect(saved).toEqual([]);
    expect(kit.steps.at(-1)).toBe('toast:保存失败: 请检查图片及存储读写权限');
  });
});
