/*
 * Holds the route table to what the app relies on: the set of names, the frame of each, the
 * component each path loads and the parameters it reads. The first suite walks `ROUTES` itself and
 * compares it with expectations written out here, so a change to the table has to be made in both
 * places. The second runs text parameters through `readParams` with the table of a route, which
 * covers both the readers and the choice of readers for that route.
 */
import { describe, expect, it } from 'vitest';
import { readParams } from './route-params';
import { HOME_ROUTE, hasRoute, ROUTES, routeRow } from './route-table';

/**
 * Listed in the order of the table's keys, because the comparison below minds order; 28 of the 62
 * routes are here.
 */
const FOLLOWING = [
  '/hots',
  '/search',
  '/definition',
  '/post',
  '/question',
  '/refer',
  '/share/redcard',
  '/share/dcard',
  '/share/acard',
  '/share/ucard',
  '/definitions/related',
  '/definitions/tag',
  '/tag',
  '/definitions/term',
  '/term',
  '/definitions/user',
  '/definitions/created',
  '/definitions/liked',
  '/user',
  '/user/blacklist',
  '/user/blacktags',
  '/user/subscription',
  '/user/achievement',
  '/about/info',
  '/wanted',
  '/library',
  '/tagged',
  '/album',
];

describe('the route table', () => {
  const paths = Object.keys(ROUTES);

  it('holds the 62 named routes, all lower-case paths', () => {
    // A route added or removed has to change this number, and a new one needs its component name
    // in `built` below.
    expect(paths).toHaveLength(62);
    // Letters and slashes only, with at least one character after the first slash: `/user/bio`
    // passes, while `/user/7` and a bare `/` do not.
    for (const path of paths) expect(path).toMatch(/^\/[a-z/]+$/);
  });

  it('marks the routes whose frames follow redirections', () => {
    expect(paths.filter((path) => ROUTES[path]!.follows)).toEqual(FOLLOWING);
  });

  it('frames every page but the home shell; /tag keeps its size, the editors and the login take the surface', () => {
    expect(ROUTES['/index']!.frame).toBeNull();
    const framed = paths.filter((path) => path !== '/index');
    for (const path of framed) {
      // For `/tag` this gives `resizeForKeyboard` false and no background, for `/edit` true and
      // `surface`. `toEqual` takes an undefined property as absent, so a frame may simply leave
      // `background` out.
      const expected = {
        resizeForKeyboard: path !== '/tag',
        background: ['/edit', '/create', '/auth'].includes(path) ? 'surface' : undefined,
      };
      expect(ROUTES[path]!.frame, path).toEqual(expected);
    }
  });

  it('resolves each path to its page', async () => {
    // The expected `name` of each page's component function, so renaming a component means
    // changing it here as well. Paths that share a component, such as `/edit` and `/create`,
    // repeat its name.
    const built: Record<string, string> = {
      '/error': 'ErrorPage',
      '/splash': 'SplashPage',
      '/hots': 'DiscoverPage',
      '/term': 'TermPage',
      '/definitions/term': 'TermPage',
      '/definitions/related': 'RelatedContentPage',
      '/index': 'IndexPage',
      '/auth': 'AuthPage',
      '/vorl': 'VorlVerificationPage',
      '/report/reason': 'ReportReasonPage',
      '/report/detail': 'ReportDetailPage',
      '/success': 'SuccessPage',
      '/webview/success': 'SuccessPage',
      '/about/contact': 'ContactUsPage',
      '/about/info': 'AboutPage',
      '/web': 'WebPage',
      '/config': 'SettingsPage',
      '/tuner': 'EditorSettingsPage',
      '/dark': 'DarkModePage',
      '/definition': 'DefinitionRouteLoader',
      '/post': 'DefinitionRouteLoader',
      '/question': 'DefinitionRouteLoader',
      '/reply': 'ReplyPage',
      '/user/achievement': 'AchievementsPage',
      '/edit': 'DefinitionEditorPage',
      '/create': 'DefinitionEditorPage',
      '/preview': 'DefinitionPreviewPage',
      '/search': 'SearchRoutePage',
      '/user': 'UserPage',
      '/definitions/user': 'UserPage',
      '/definitions/created': 'MyCreationsPage',
      '/definitions/liked': 'MyLikesPage',
      '/user/bio': 'ProfileEditPage',
      '/user/blacklist': 'BlockedUsersPage',
      '/user/subscription': 'UserSubscriptionPage',
      '/definitions/tag': 'TagPage',
      '/tag': 'TagPage',
      '/tagged': 'MyTagsPage',
      '/user/blacktags': 'BlockedTagsPage',
      '/album': 'AlbumPage',
      '/share/dcard': 'DefinitionCardPage',
      '/share/acard': 'AlbumCardPage',
      '/share/ucard': 'UserCardPage',
      '/share/redcard': 'GreetingCardPage',
      '/collect': 'CollectToAlbumPage',
      '/library': 'LibraryPage',
      '/produce': 'AlbumEditorPage',
      '/wanted': 'WantedBoardPage',
      '/want': 'CreateWantedPage',
      '/user/security': 'AccountSecurityPage',
      '/user/security/password': 'ChangePasswordPage',
      '/user/security/phone': 'PhoneSettingsPage',
      '/user/security/conflict': 'PhoneConflictPage',
      '/user/security/destroy': 'DestroyAccountPage',
      '/teen/entrance': 'TeenEntrancePage',
      '/teen/greenhouse': 'TeenGreenhousePage',
      '/teen/exit': 'TeenExitPage',
      '/refer': 'ReferencesPage',
      '/linking': 'LinkTermPickerPage',
      '/ating': 'AtUserPickerPage',
      '/tagging': 'TagEditorPage',
      '/draft': 'DraftsPage',
    };
    // The loop goes over the table and not over `built`, so a route without an expected name is
    // compared with undefined and fails.
    for (const path of paths) {
      expect(hasRoute(path), path).toBe(true);
      const page = ROUTES[path]!.page;
      await page.load();
      expect(page.component?.name, path).toBe(built[path]);
    }
    // Loading the page modules transforms much of the app: slow on a busy machine.
  }, 90_000);

  it('opens the splash page as the home route and knows no other path', () => {
    expect(routeRow(HOME_ROUTE)).toBe(ROUTES['/splash']);
    // Names match whole: `/user/7` shows that an id is no part of a name, `/definition/` that a
    // trailing slash is not dropped, and `definition` that the leading one is required.
    for (const unknown of ['/nope', '/user/7', '/definition/', 'definition', '/toString']) {
      expect(hasRoute(unknown), unknown).toBe(false);
    }
  });

  it('gives pages that share a view the same parameters', () => {
    const pairs = [
      ['/definition', '/post', '/question'],
      ['/success', '/webview/success'],
      ['/definitions/tag', '/tag'],
      ['/definitions/term', '/term'],
      ['/definitions/user', '/user'],
      ['/edit', '/create'],
      ['/linking', '/ating'],
    ];
    // The first path of each group is the measure for the others. `toBe` demands one shared
    // object, so equal copies fail and a key added for one path reaches them all.
    for (const [first, ...others] of pairs) {
      for (const other of others) expect(ROUTES[other]!.params).toBe(ROUTES[first!]!.params);
    }
  });
});

describe('the parameter readers', () => {
  // The readers are taken from the route's row, so a route tied to the wrong table fails here even
  // when each reader is right.
  const read = (path: string, params: Record<string, string>) =>
    readParams(ROUTES[path]!.params, new Map(Object.entries(params)));

  // Each row is a path, the texts given and the values expected. Switches turn off only for the
  // exact `false`, so `FALSE` and an empty text leave them on. A number must be good as a whole:
  // `x420`, `1.5` and `9a` read 0. For `/success`, absent `pages` reads 1, its fallback, but `two`
  // reads 0. `reply` needs the exact `true`, so `True` is false, while `authed` accepts `TRUE`.
  // `[1,2]` is an array but not of texts, so `tags` is empty.
  it.each([
    [
      '/web',
      { path: 'https://a.example/x', name: '签到', navigation_mode: 'to', enable_more: 'false' },
      {
        path: 'https://a.example/x',
        name: '签到',
        navigation_mode: 'to',
        enable_more: false,
        enable_external: true,
        enable_copy_link: true,
        enable_search: true,
        category: '',
      },
    ],
    [
      '/web',
      { enable_more: 'FALSE', enable_search: '' },
      { path: '', enable_more: true, enable_search: true },
    ],
    [
      '/vorl',
      { authed: 'TRUE', code: '420', apis: '%5B%22request_comments%22%5D' },
      { authed: true, code: 420, apis: ['request_comments'] },
    ],
    [
      '/vorl',
      { authed: 'yes', code: 'x420', apis: '%5Bnot json' },
      { authed: false, code: 0, apis: [] },
    ],
    [
      '/error',
      { full: '/no/such', name: 'Not Found', message: '该页面不存在' },
      { full: '/no/such', message: '该页面不存在' },
    ],
    ['/error', {}, { full: '', message: undefined }],
    ['/auth', { login_modal: 'true' }, { login_modal: true }],
    ['/auth', {}, { login_modal: false }],
    [
      '/search',
      { purpose: 'answer', wanted_id: '12', source: 'input', phrase: '躺平' },
      { purpose: 'answer', wanted_id: 12, source: 'input', phrase: '躺平' },
    ],
    ['/search', { wanted_id: '1.5' }, { purpose: '', wanted_id: 0, phrase: '' }],
    [
      '/definition',
      { reply: 'true', term_id: '5', wanted: 'true' },
      { reply: true, term_id: 5, wanted: true },
    ],
    [
      '/question',
      { reply: 'True', term_id: '', wanted: 'no' },
      { reply: false, term_id: 0, wanted: false },
    ],
    [
      '/reply',
      {
        entity_id: '7',
        entity_category: 'definition',
        comment: '42',
        show_definition_link: 'TRUE',
        full_context: 'true',
      },
      {
        entity_id: 7,
        entity_category: 'definition',
        comment: 42,
        show_definition_link: true,
        full_context: true,
      },
    ],
    [
      '/reply',
      { entity_id: 'seven', show_definition_link: 'yes' },
      { entity_id: 0, comment: 0, show_definition_link: false },
    ],
    [
      '/report/detail',
      { reason: '垃圾广告', title: '词条' },
      { reason: '垃圾广告', category: undefined, title: '词条' },
    ],
    ['/report/detail', { reason: '' }, { reason: '', category: undefined, title: '' }],
    [
      '/success',
      { title: '删除成功!', pages: '3' },
      { title: '删除成功!', content: '', redirect: '', pages: 3 },
    ],
    ['/success', {}, { pages: 1 }],
    ['/success', { pages: 'two' }, { pages: 0 }],
    [
      '/term',
      { title: '躺平', exclude_definition_id: '9' },
      { title: '躺平', exclude_definition_id: 9 },
    ],
    ['/term', { exclude_definition_id: '9a' }, { title: '', exclude_definition_id: 0 }],
    ['/user', { tab: 'comment' }, { tab: 'comment' }],
    [
      '/user/achievement',
      { name: '阿柚', auth_id: '3', unlocked: '[]' },
      { name: '阿柚', auth_id: 3, unlocked: '[]' },
    ],
    ['/user/achievement', { auth_id: '-' }, { auth_id: 0 }],
    [
      '/edit',
      { title: '躺平', category: 'post', wanted_id: '4' },
      { title: '躺平', category: 'post', wanted_id: 4, ref: '' },
    ],
    ['/linking', { pos: '12' }, { pos: 12 }],
    ['/ating', { pos: '' }, { pos: 0 }],
    ['/tagging', { tags: encodeURIComponent('["梗","网络用语"]') }, { tags: ['梗', '网络用语'] }],
    ['/tagging', { tags: 'null' }, { tags: [] }],
    ['/tagging', { tags: encodeURIComponent('[1,2]') }, { tags: [] }],
    [
      '/draft',
      { title: '躺平', exclude: '2', exclude_definition_id: '0', category: 'normal' },
      { title: '躺平', exclude: 2, exclude_definition_id: 0, category: 'normal' },
    ],
    [
      '/teen/exit',
      { purpose: 'renew', reason: '使用时间已到' },
      { purpose: 'renew', reason: '使用时间已到' },
    ],
    ['/about/contact', { ref: '/config', authed: 'false' }, { ref: '/config', authed: false }],
  ])('%s reads %j', (path, params, expected) => {
    // `toMatchObject` compares just the keys a row names, so a row can leave out the values it is
    // not about.
    expect(read(path, params)).toMatchObject(expected);
  });

  it('reads neither the phone, the code nor the password of a phone conflict from the address', () => {
    // `readParams` walks the table and not the given parameters, so keys the table lacks are
    // dropped. `toEqual` is needed, as `toMatchObject` with an empty object would accept any extra
    // key.
    expect(
      read('/user/security/conflict', { phone: '13800000000', code: '1234', password: 'pw' }),
    ).toEqual({});
  });

  it('gives the pages without parameters nothing to read', () => {
    for (const path of ['/splash', '/index', '/hots', '/config', '/collect']) {
      expect(read(path, { any: 'thing' })).toEqual({});
    }
  });
});
