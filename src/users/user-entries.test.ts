/*
 * Checks the user page's entries, share texts and thumbnails, and the paths that open web pages.
 * The first groups are plain calls on built users and sessions. The check-in and recognition
 * groups store a session, trigger the opening and read the recorded navigation, so no real page is
 * opened. One test service serves the whole run, while client state and the recording are renewed
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { appConfig, configure } from '../core/config';
import { Session } from '../core/session';
import { siteHttpsOrigin, siteLogoUrl } from '../core/sharing/share-helpers';
import { registerFakeShellPorts, settled } from '../core/test-support/shell-ports';
import type { RecordedNavigation } from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { UserRelationship } from '../models/user-relationship';
import { CheckInEntryModel } from './check-in-entry-model';
import { RecognitionPages } from './recognition-pages';
import { userMoreEntries } from './user-more-sheet';
import { userShareFallback, userShareThumbnail } from './user-share';

/**
 * Awaited at the top level so that the address is known before the client is set up with it.
 */
const service = await startTestService();
afterAll(() => service.close());
let navigation: RecordedNavigation;

beforeAll(async () => {
  await useTestClient(service.url);
});

// A new recording for each test makes the push counts start from zero.
beforeEach(() => {
  freshClientState();
  navigation = registerFakeShellPorts({ recordNavigation: true }).navigation;
});

/**
 * The token is derived from the id, so signedIn(3) carries 't3' and differs from signedIn(5).
 */
const signedIn = (id: number) => new Session({ id, role: 'user', token: `t${id}`, updated: 1 });
const guest = new Session();
const user5 = (blacklisted = false) =>
  new User({ id: 5, name: '集美小葵', relationship: new UserRelationship({ blacklisted }) });

describe("the user's more sheet", () => {
  // The session naming id 5 without a role shows that a matching id is not enough: the edit entry
  // also needs a login.
  it.each([
    ['the user themself', signedIn(5), user5(), ['edit']],
    ['another signed-in user', signedIn(3), user5(), ['report', 'block']],
    ['a guest', guest, user5(), ['report', 'block']],
    ['a guest whose session names the user', new Session({ id: 5 }), user5(), ['report', 'block']],
    ['someone who blocked the user', signedIn(3), user5(true), ['report', 'unblock']],
  ])('offers %s %o', (_case, session, user, entries) => {
    // toEqual compares the order of the entries as well as their presence.
    expect(userMoreEntries(session, user)).toEqual(entries);
  });
});

describe('user share texts', () => {
  const link = 'https://site.example/user/5?ref=app';
  const named = new User({ id: 5, name: '集美小葵', description: '爱冲浪' });
  const nameless = new User({ id: 6, name: '', description: '' });
  // The weibo rows differ from the others: the title has no '@', and the content repeats it with
  // the link. Without a name, weibo's content falls back to the site's own name and origin.
  it.each([
    ['wechat', named, '@集美小葵在阿柚词典的柚园', '爱冲浪'],
    ['qzone', named, '@集美小葵在阿柚词典的柚园', '爱冲浪'],
    ['qq', nameless, '无名柚友', '查网络流行语，就上阿柚词典'],
    ['weibo', named, '集美小葵在阿柚词典的柚园', `集美小葵在阿柚词典的柚园 ${link}`],
    ['weibo', nameless, '无名柚友', `阿柚词典 ${siteHttpsOrigin()}`],
  ] as const)('to %s for %o', (target, user, title, content) => {
    expect(userShareFallback(user, target, link)).toMatchObject({ title, content });
  });

  // A missing avatar and one with an empty path must both end at the site logo.
  it.each([
    ['no scaled avatar', undefined, siteLogoUrl()],
    ['an empty path', new ImageInfo({ path: '', width: 0, height: 0 }), siteLogoUrl()],
    ['a scaled avatar', new ImageInfo({ path: '/a/5.png', width: 64, height: 64 }), '/a/5.png'],
  ])('shows the thumbnail of a user with %s', (_case, scaled, thumbnail) => {
    expect(userShareThumbnail(new User({ id: 5, scaled_avatar_detail: scaled }))).toBe(thumbnail);
  });
});

describe('CheckInEntryModel.openCheckIn', () => {
  it.each([
    ['a signed-in account with check-in enabled', true, { enable: true }, 1],
    ['no status passed yet', true, undefined, 0],
    ['check-in not enabled', true, { enable: false }, 0],
    ['a guest', false, { enable: true }, 0],
  ])('opens the page for %s', async (_case, loggedIn, status, pushes) => {
    // Stored before the model is initialised, so that whatever it loads is this case's session.
    await storeSession(loggedIn ? signedIn(3) : guest);
    const model = new CheckInEntryModel();
    model.init();
    if (status) model.setCheckInStatus(status);
    // A push completes only when its page is left: wait for the push itself.
    const opening = model.openCheckIn();
    // When no push is expected the call can be awaited to its end. Without that, the wait below
    // would pass at once, since the count is already 0.
    if (pushes === 0) await opening;
    await vi.waitFor(() => expect(navigation.pushes).toHaveLength(pushes));
    await settled();
    // Checked again after things have settled, so a late second push would fail the test.
    expect(navigation.pushes).toHaveLength(pushes);
    if (pushes === 0) return;
    expect(navigation.pushes[0]).toMatchObject({
      path: '/web',
      params: {
        path: `${siteHttpsOrigin()}/bare/checkin?ref=webview`,
        name: '签到',
        navigation_mode: 'to',
        enable_more: 'false',
        enable_external: 'false',
        enable_search: 'false',
      },
    });
    // toMatchObject ignores extra keys, so the absence of this parameter needs a check of its own.
    expect(navigation.pushes[0]!.params).not.toHaveProperty('enable_copy_link');
  });
});

describe('the recognition pages', () => {
  const site = 'http://127.0.0.1:5180';
  beforeEach(() => {
    const before = appConfig().siteOrigin;
    // Set with a trailing slash on purpose of the expected addresses having a single one:
    // `${site}/` and '/recognition/…' must not join into a double slash.
    configure({ siteOrigin: `${site}/` });
    // Vitest runs a function returned from beforeEach as the cleanup, which puts the earlier
    // origin back after each test.
    return () => configure({ siteOrigin: before });
  });

  it.each([
    [
      'about',
      () => RecognitionPages.openAbout(),
      '/recognition/bare/about?ref=webview',
      '认证信息',
    ],
    [
      'apply',
      () => RecognitionPages.openApply(),
      '/recognition/bare/apply?ref=webview',
      '申请认证',
    ],
  ])('opens %s on the configured site, as the settings rows do', async (_, open, path, name) => {
    // Needed by the apply case, which would otherwise show a toast and push nothing; the about
    // case does not depend on it.
    await storeSession(signedIn(3));
    // Not awaited, because the call would stay pending until the pushed page is left.
    void open();
    await vi.waitFor(() => expect(navigation.pushes).toHaveLength(1));
    expect(navigation.pushes[0]).toMatchObject({
      path: '/web',
      params: { path: `${site}${path}`, name, navigation_mode: 'to' },
    });
  });
});
