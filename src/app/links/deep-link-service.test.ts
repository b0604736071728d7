/*
 * Checks how links from outside are taken, asked about and followed. Takes are fed through the
 * WeChat launch message, the fake clipboard or the fake app links, and redirects are called with
 * the page that asks. A redirect's answer matters as much as its effect: true means the link is
 * dealt with, even if nothing opened, and false means it was not followed. The tests therefore
 * check the answer together with the page stack, the dialog, the stored link and the tracker
 * points, which arrive later and are waited for.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteArgs } from '../../core/route-args';
import { WeChatSdkInit } from '../../core/sharing/share-sdk-start';
import { DeepLinkService, shareLinkPromptText } from './deep-link-service';
import { ModalService } from '../../ui/dialogs/modal-service';
import { NavigationService } from '../../core/navigation-service';
import { ShareLinkInfo } from '../../core/links/share-link-info';
import { DEVICE_ID, reported, SITE, startLinkTestKit, USER_ID } from './test-support/link-test-kit';
import { UniLinkListener } from './uni-link-listener';

/**
 * One kit serves the whole file, yet the tests expect the stack to begin as "/" and "/index"
 * whatever an earlier test pushed.
 */
const kit = await startLinkTestKit();

interface DialogProps {
  title: string;
  message: string;
  buttons: ReactElement<{ label: string; onTap: () => void }>[];
}

/** The props of the dialog shown, or undefined. */
function dialog(): DialogProps | undefined {
  // Reads the props straight from the React element handed to the modal service, so the dialog
  // need not be rendered.
  return (ModalService.current?.body as ReactElement<DialogProps> | undefined)?.props;
}

/**
 * Runs the button's handler directly; a label that no button carries makes the test throw rather
 * than pass silently.
 */
function tap(label: string): void {
  const button = dialog()!.buttons.find((b) => b.props.label === label);
  button!.props.onTap();
}

const trackerPoints = () => kit.bodies('go/save_tracker_point');

describe('the clip prompt', () => {
  // The empty title is checked before the category, so a login without a title gets the mystery
  // text while one with a title gets "前往登录". Brackets in a title come back with a backslash before
  // them, because the prompt is markup and the title must show as plain text.
  it.each([
    ['a definition', `${SITE}/definition/5?title=内卷`, '查看词条: 内卷'],
    ['a wanted request', `${SITE}/wanted/x/5?title=t`, '查看请求: t'],
    ['an album', `${SITE}/album/x/3?title=t`, '查看专辑: t'],
    ['a one-segment album, read as a definition', `${SITE}/album/3?title=t`, '查看词条: t'],
    ['a user', `${SITE}/definitions/user/12?title=t`, '查看用户: t'],
    ['a tag', `${SITE}/tag/x/5?title=t`, '查看标签: t'],
    ['a term', `${SITE}/term/x/5?title=t`, '查看释义: t'],
    ['an edit', `${SITE}/x/edit/7?title=t`, '前往编辑: t'],
    ['a creation', `${SITE}/create?title=t`, '前往创建: t'],
    ['a login, whose title is not shown', `${SITE}/auth?title=t`, '前往登录'],
    ['a link of no category', `${SITE}/search?title=t`, '前往神秘链接?'],
    ['a definition without a title', `${SITE}/definition/5`, '前往神秘链接?'],
    ['a login without a title', `${SITE}/auth`, '前往神秘链接?'],
    [
      'a title with markup brackets',
      `${SITE}/post/5?title=【加粗：x】`,
      '查看词条: \\【加粗：x\\】',
    ],
  ])('asks about %s', (_case, link, message) => {
    expect(shareLinkPromptText(ShareLinkInfo.parse(link))).toBe(message);
  });

  it('asks to open a share link of someone else, titled, with 取消 and 前往', async () => {
    expect(
      await DeepLinkService.redirectForClipLink(kit.page, `${SITE}/post/5?title=躺平&uid=9`),
    ).toBe(true);
    expect(dialog()).toMatchObject({ title: '检测到一个分享链接', message: '查看词条: 躺平' });
    expect(dialog()!.buttons.map((b) => b.props.label)).toEqual(['取消', '前往']);
  });

  // Signed in, the sharer's user id decides and the foreign `did` does not matter. For a guest the
  // link must have no user id, and its device id must match this device.
  it.each([
    [
      'its own user signed in',
      true,
      `${SITE}/definition/5?uid=${USER_ID}&did=other`,
      `logged in: same user: ${USER_ID} ignore open`,
    ],
    [
      'a guest on the same device',
      false,
      `${SITE}/definition/5?did=${DEVICE_ID}`,
      `not logged in: same user with same xid:`,
    ],
  ])('does not ask about a link shared by %s', async (_case, signedIn, link, line) => {
    await kit.signIn(signedIn);
    kit.clipboard.text = link;
    expect(await DeepLinkService.redirectForClipLink(kit.page, link)).toBe(true);
    expect(ModalService.current).toBeUndefined();
    // Compares only the start of the line, since the guest's line goes on with the device's own
    // ids.
    expect(kit.lines().some((l) => l.startsWith(line))).toBe(true);
    // The link stays on the clipboard because only the answers 取消 and 前往 clear it.
    expect(kit.clipboard.text).toBe(link);
  });

  // A device id that does not match leaves the link a stranger's, so the guest is asked; with no
  // title the prompt is the mystery text.
  it('asks a guest about a link of another device', async () => {
    await kit.signIn(false);
    await DeepLinkService.redirectForClipLink(kit.page, `${SITE}/definition/5?did=elsewhere`);
    expect(dialog()?.message).toBe('前往神秘链接?');
  });

  it('does not ask from a page that is no longer on top, nor about the page on top', async () => {
    const below = kit.page;
    void kit.navigator.push(
      { name: '/definition', arguments: new RouteArgs(5) },
      { path: '/definition/5' },
    );
    await reported();
    // The link leads to page 6, so the check for being there already passes, and what stops the
    // prompt is that "/index" is not the last path, "/definition/5".
    await DeepLinkService.redirectForClipLink(below, `${SITE}/definition/6?title=a`);
    expect(kit.lines()).toContain('current page: /index no longer on top, do NOT prompt to route');
    // Now the asking page is on top, and the link's path equals its own, which ends the redirect
    // before any prompt.
    await DeepLinkService.redirectForClipLink(kit.navigator.top!, `${SITE}/definition/5?title=a`);
    expect(kit.lines()).toContain('already on shareLink target page, ignore routing');
    expect(ModalService.current).toBeUndefined();
  });

  it('does not ask about a link to a page that is not content', async () => {
    await DeepLinkService.redirectForClipLink(kit.page, `${SITE}/user/security/1?title=a`);
    expect(ModalService.current).toBeUndefined();
  });

  it('前往 clears the clipboard, records the access and opens the page', async () => {
    const link = `${SITE}/definition/5?title=a&uid=9&did=x`;
    kit.clipboard.text = link;
    await DeepLinkService.redirectForClipLink(kit.page, link);
    tap('前往');
    await reported();
    // The clearing is started without being awaited, so it is looked at after `reported()`.
    expect(kit.clipboard.text).toBe('');
    expect(kit.routeNames()).toEqual(['/', '/index', '/definition']);
    expect(NavigationService.lastRoute()?.path).toBe('/definition/5');
    // The query is compared as JSON text, so the order of the keys counts, as do the texts "null"
    // for a missing time and "false" for `custom`. Reordering the fields in `shareQuery` would
    // fail this test.
    await vi.waitFor(() =>
      expect(trackerPoints()).toContainEqual(
        expect.objectContaining({
          action: '',
          name: 'share_clip_access',
          path: link,
          query: JSON.stringify({
            user_id: '9',
            client: '',
            version: '',
            time: 'null',
            xid: '',
            did: 'x',
            custom: 'false',
          }),
        }),
      ),
    );
  });

  it('取消 clears the clipboard and stays', async () => {
    kit.clipboard.text = `${SITE}/definition/5`;
    await DeepLinkService.redirectForClipLink(kit.page, `${SITE}/definition/5`);
    tap('取消');
    await reported();
    expect(kit.clipboard.text).toBe('');
    expect(kit.routeNames()).toEqual(['/', '/index']);
  });

  // While a navigation is in flight no page is known to be on top, so the answer is false and no
  // dialog appears; the caller can then try the same link later.
  it('keeps the link pending while navigation is busy', async () => {
    NavigationService.markBusy();
    try {
      expect(await DeepLinkService.redirectForClipLink(kit.page, `${SITE}/definition/5`)).toBe(
        false,
      );
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave navigation busy for the
      // tests after it.
      NavigationService.markReady();
    }
    expect(ModalService.current).toBeUndefined();
  });
});

describe('the takes', () => {
  it('take a WeChat link once and leave any other message', async () => {
    WeChatSdkInit.launchExtMessage = '你好';
    // A message that is no app link gives "" and must stay in place; only a link that is taken is
    // replaced by the empty text.
    expect(await DeepLinkService.checkGetWxLink()).toBe('');
    expect(WeChatSdkInit.launchExtMessage).toBe('你好');
    WeChatSdkInit.launchExtMessage = `https://www.ayou.example/tag/x/7`;
    // The canonical form drops the www host and rewrites the path: /tag/x/7 becomes
    // /definitions/tag/7.
    expect(await DeepLinkService.checkGetWxLink()).toBe(`${SITE}/definitions/tag/7`);
    expect(WeChatSdkInit.launchExtMessage).toBe('');
  });

  it('take the clipboard link in canonical form and leave it there', async () => {
    kit.clipboard.text = `${SITE}/definitions/user/12?ref=app`;
    expect(await DeepLinkService.checkGetClipLink()).toBe(`${SITE}/user/12?ref=app`);
    // Unlike the WeChat take, this one leaves its source untouched: the clipboard is cleared by
    // the prompt's answers, not by the reading.
    expect(kit.clipboard.text).toBe(`${SITE}/definitions/user/12?ref=app`);
    kit.clipboard.text = 'https://elsewhere.example/definition/1';
    expect(await DeepLinkService.checkGetClipLink()).toBe('');
  });

  it('pass a failed clipboard read on', async () => {
    kit.clipboard.failReads = new Error('denied');
    await expect(DeepLinkService.checkGetClipLink()).rejects.toThrow('denied');
  });
});

describe('the redirects', () => {
  // Plays a launch through a link: the listener reads it and makes it current, then the take
  // returns its canonical form. The current link outlives the take and is cleared by the redirect.
  async function offerUniLink(link: string): Promise<string> {
    kit.appLinks.launchLink = link;
    await UniLinkListener.readInitialLink();
    return DeepLinkService.checkGetUniLink();
  }

  it('open a universal link once and record it with the sharer', async () => {
    const link = await offerUniLink(`${SITE}/definition/5?uid=9&did=x`);
    expect(await DeepLinkService.redirectForUniLink(kit.page, link)).toBe(true);
    await reported();
    expect(NavigationService.lastRoute()?.path).toBe('/definition/5');
    // Cleared once the push has started, so a later check has no current link to follow again.
    expect(UniLinkListener.currentLink).toBe('');
    await vi.waitFor(() =>
      expect(trackerPoints()).toContainEqual(
        expect.objectContaining({ action: 'redirect', name: 'unilink', path: link }),
      ),
    );
  });

  it('keep a universal link to the page on top current, to offer it again', async () => {
    void NavigationService.pushUrl('/definition/5');
    await reported();
    const link = await offerUniLink(`${SITE}/definition/5`);
    expect(await DeepLinkService.redirectForUniLink(kit.navigator.top!, link)).toBe(true);
    expect(kit.routeNames()).toEqual(['/', '/index', '/definition']);
    // The answer is true, yet the link stays current, because the check for an open page returns
    // before anything is cleared.
    expect(UniLinkListener.currentLink).toBe(link);
  });

  it('follow no universal link that is the address of the page on top, canonical form aside', async () => {
    void NavigationService.pushUrl('/user/achievement/3?name=x');
    await reported();
    const link = await offerUniLink(`${SITE}/user/achievement/3?name=x`);
    // The canonical link names /user/3 while the open page is /user/achievement/3. Comparing the
    // canonical path alone would push a second page, so the redirect looks at the listener's
    // current link, which still holds the address as it came.
    expect(link).toBe(`${SITE}/user/3?name=x`);
    expect(await DeepLinkService.redirectForUniLink(kit.navigator.top!, link)).toBe(true);
    await reported();
    expect(NavigationService.lastRoute()?.path).toBe('/user/achievement/3');
  });

  it('follow no universal link to a page still open under the ones opened from it', async () => {
    // Buries the question under two more pages, so a look at the last path alone would miss it;
    // the redirect has to search the whole history.
    for (const path of ['/question/29?reply=true', '/edit?wanted_id=29', '/definition/32']) {
      void NavigationService.pushUrl(path);
      await reported();
    }
    const link = await offerUniLink(`${SITE}/question/29?reply=true`);
    expect(await DeepLinkService.redirectForUniLink(kit.navigator.top!, link)).toBe(true);
    await reported();
    expect(kit.routeNames()).toEqual(['/', '/index', '/question', '/edit', '/definition']);
  });

  it('keep a universal link current while navigation is busy', async () => {
    const link = await offerUniLink(`${SITE}/definition/5`);
    NavigationService.markBusy();
    try {
      // The push is refused before the current link is cleared, which is what keeps the link for
      // another try.
      expect(await DeepLinkService.redirectForUniLink(kit.page, link)).toBe(false);
    } finally {
      NavigationService.markReady();
    }
    expect(UniLinkListener.currentLink).toBe(link);
    expect(kit.routeNames()).toEqual(['/', '/index']);
  });

  it('open the content target of a delegated link and drop any other', async () => {
    // The page to open is in the `path` parameter, and that target, not the delegated address
    // itself, must be a content page.
    const link = await offerUniLink(`${SITE}/delegated?path=/album/3`);
    expect(await DeepLinkService.redirectForUniLink(kit.page, link)).toBe(true);
    await reported();
    expect(NavigationService.lastRoute()?.path).toBe('/album/3');

    for (const target of ['/user/security/destroy', 'https://evil.example/definition/1']) {
      const hostile = await offerUniLink(`${SITE}/delegated?path=${target}`);
      // A refused target still answers true and clears the current link, since trying again later
      // could not change the outcome.
      expect(await DeepLinkService.redirectForUniLink(kit.page, hostile)).toBe(true);
      expect(UniLinkListener.currentLink).toBe('');
    }
    expect(NavigationService.lastRoute()?.path).toBe('/album/3');
  });

  // `as const` keeps the method names as literal types, so that they can index the service.
  it.each([
    ['redirectForNotification', 'notification'],
    ['redirectForWxLink', 'wxlink'],
  ] as const)('%s opens an app link unless it is on top', async (operation, name) => {
    // The method is called detached from its object, which works as long as these redirects do not
    // use `this`.
    const redirect = DeepLinkService[operation];
    // These two links answer true without a push, and the single tracker point expected below
    // shows that they are not recorded either.
    expect(await redirect(kit.page, `${SITE}/web?path=https://evil.example`)).toBe(true);
    expect(await redirect(kit.page, `${SITE}/user/security/1`)).toBe(true);
    expect(await redirect(kit.page, `${SITE}/wanted/4`)).toBe(true);
    await reported();
    // The same link again, now with its page on top: it counts as dealt with, so neither a second
    // /wanted nor a second tracker point appears.
    expect(await redirect(kit.navigator.top!, `${SITE}/wanted/4`)).toBe(true);
    await reported();
    expect(kit.routeNames()).toEqual(['/', '/index', '/wanted']);
    await vi.waitFor(() =>
      expect(trackerPoints().filter((point) => point.name === name)).toEqual([
        expect.objectContaining({ action: 'redirect', path: `${SITE}/wanted/4`, query: '{}' }),
      ]),
    );
  });
});

describe('a link that cannot be read', () => {
  // Three ways to fail: "%zz" is no hex escape, "%ED%A0%80" encodes a lone surrogate and so is not
  // valid UTF-8, and the id of twenty nines is past 64 bits.
  const UNREADABLE = [
    `${SITE}/definition/1?x=%zz`,
    `${SITE}/definition/1?title=%ED%A0%80`,
    `${SITE}/definition/99999999999999999999`,
  ];

  it.each(UNREADABLE)(
    'is refused by every redirect, quietly, without navigating: %s',
    async (link) => {
      const lines: string[] = [];
      const log = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
      try {
        kit.appLinks.launchLink = link;
        await UniLinkListener.readInitialLink();
        // Takes the link as a real launch would, which leaves it current for the universal link
        // redirect to clear.
        UniLinkListener.takeLink();
        for (const redirect of [
          DeepLinkService.redirectForNotification,
          DeepLinkService.redirectForWxLink,
          DeepLinkService.redirectForUniLink,
          DeepLinkService.redirectForClipLink,
        ]) {
          // Resolving matters as much as the false: an error thrown while parsing must not reach
          // the caller as a rejection.
          await expect(redirect(kit.page, link)).resolves.toBe(false);
        }
        expect(UniLinkListener.currentLink).toBe('');
        expect(ModalService.current).toBeUndefined();
        expect(kit.routeNames()).toEqual(['/', '/index']);
        // One line from each of the four redirects.
        expect(
          lines.filter((line) => line.startsWith('link not followed, cannot be read: ')),
        ).toHaveLength(4);
      } finally {
        log.mockRestore();
      }
    },
  );

  it('of a delegated link is refused too', async () => {
    // The bad escape sits in the address the link delegates to. The redirect parses the outer link
    // and its target in one attempt, so a failure in either ends in the same false.
    const link = `${SITE}/delegated?path=/definition/1?x=%zz`;
    await expect(DeepLinkService.redirectForUniLink(kit.page, link)).resolves.toBe(false);
    expect(kit.routeNames()).toEqual(['/', '/index']);
  });
});
