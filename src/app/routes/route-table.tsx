/*
 * Maps each route name to a row that says which page module to load, how to frame it and which
 * parameters it reads. `routeRow` is the one lookup: `buildPage` in the shell draws from it, while
 * `preloadPage` and `hasRoute` build on it, so all of them agree on which names exist. Each
 * `import()` sits inside a function handed to a `PageLoader`, so building the table does not
 * itself fetch the pages. Names that share a page share one loader constant. Evaluating the module
 * also queues idle preloads for three of those loaders.
 */
import { idlePrefetch } from '../../toolkit/idle-prefetch';
import { PageLoader } from './page-loader';
import * as P from './page-params';
import type { ParamTable } from './route-params';

/** How the page frame holds a route's page. */
export interface FrameOptions {
  /** Whether the page's body shrinks above the on-screen keyboard. */
  readonly resizeForKeyboard: boolean;
  /** The page colour; absent means the palette's background. */
  readonly background?: 'surface';
}

/**
 * What the app needs to show one route. `buildPage` looks the row up by name, renders `page`, and
 * wraps it in a frame when `frame` is set. It returns before it reads `follows` when `frame` is
 * null, so `follows` has no effect on a row without a frame.
 */
export interface RouteRow {
  /**
   * The loader keeps the loaded component, so rows holding the same loader share it: once "/post"
   * has loaded its page, "/question" finds it loaded too.
   */
  readonly page: PageLoader<object>;
  /** Whether the frame follows a pending redirection after each build. */
  readonly follows: boolean;
  /** Null for the home shell, which has no frame. */
  readonly frame: FrameOptions | null;
  /** The route parameters the page reads. */
  readonly params: ParamTable;
}

/**
 * The short form a table entry is written in. Just `page` is required; `row` fills in the rest, so
 * an entry names only what differs from an ordinary page.
 */
interface RowOptions {
  page: PageLoader<object>;
  follows?: boolean;
  resizeForKeyboard?: boolean;
  background?: 'surface';
}

/**
 * Builds the row of a framed page. The result always has a frame, which is why "/index", the home
 * shell, is written out as a plain object instead of going through here.
 */
function row(params: ParamTable, options: RowOptions): RouteRow {
  // The defaults replace undefined alone, so an explicit false survives. "/tag" passes
  // `resizeForKeyboard: false` and keeps it, while "/definitions/tag" leaves it out and gets true,
  // although both show the same page.
  const { page, follows = false, resizeForKeyboard = true, background } = options;
  // `background` stays undefined unless the entry sets it, which `FrameOptions` reads as the
  // palette's own background.
  return { page, follows, frame: { resizeForKeyboard, background }, params };
}

/**
 * Spread into an entry to turn on `follows`. Inside `row` the same name means the destructured
 * option, not this object.
 */
const follows = { follows: true } as const;

/**
 * Reached under two names: "/splash" directly and "/" through `routeRow`. The undefined second
 * argument skips the further import that `definitionPage` passes there, so that the options can
 * come third.
 */
const splashPage = new PageLoader(() => import('../startup/splash-page'), undefined, {
  firstScreen: true,
});
/**
 * One loader for "/definition", "/post" and "/question", so the three names load the module once
 * between them. It is the one loader in this table that is given a second import.
 */
const definitionPage = new PageLoader(
  () => import('../../definition-page/definition-route-loader'),
  () => import('../../definition-page/definition-page-ahead'),
);
/**
 * Shared by "/success" and "/webview/success", which also read the same parameters.
 */
const successPage = new PageLoader(() => import('../../settings/success-page'));
/**
 * Shared by "/edit" and "/create", both framed with the surface colour. The idle preload below
 * acts on this same object, so the table must use it rather than make a second loader.
 */
const editorPage = new PageLoader(() => import('../../editor/definition/definition-editor-page'));
/**
 * Shared by "/user" and "/definitions/user", and preloaded in idle time below.
 */
const userPage = new PageLoader(() => import('../../users/user-page'));
/**
 * Shared by "/tag" and "/definitions/tag". The frame options belong to the row, not the loader, so
 * the two can still treat the keyboard differently.
 */
const tagPage = new PageLoader(() => import('../../tags/tag-page'));

// The pages a tap on a feed's card opens (the entry, its author) and the editor the 创建 tab
// opens: their code comes in idle time once the home feed shows, not in the frame of the tap.
for (const page of [definitionPage, userPage, editorPage]) idlePrefetch.add(() => page.preload());

/**
 * Every named route of the app, each with its page: a `PageLoader` of the module whose default
 * export is the page view.
 */
export const ROUTES: Readonly<Record<string, RouteRow>> = {
  '/web': row(P.WEB_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../web/web-page')),
  }),
  '/vorl': row(P.VORL_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../account/vorl-page')),
  }),
  '/splash': row(P.NO_PARAMS, { page: splashPage }),
  '/auth': row(P.AUTH_PAGE_PARAMS, {
    background: 'surface',
    page: new PageLoader(() => import('../../account/auth-page')),
  }),
  '/index': {
    follows: false,
    frame: null,
    params: P.NO_PARAMS,
    page: new PageLoader(() => import('../../feed/index-page'), undefined, { firstScreen: true }),
  },
  '/hots': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../feed/discover-page')),
  }),
  '/search': row(P.SEARCH_PAGE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../search/search-route-page')),
  }),
  '/definition': row(P.DEFINITION_PAGE_PARAMS, { ...follows, page: definitionPage }),
  '/post': row(P.DEFINITION_PAGE_PARAMS, { ...follows, page: definitionPage }),
  '/question': row(P.DEFINITION_PAGE_PARAMS, { ...follows, page: definitionPage }),
  '/refer': row(P.REFERENCES_PAGE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../editor/pickers/references-page')),
  }),
  '/reply': row(P.REPLY_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../comments/reply-page')),
  }),
  '/error': row(P.ERROR_PAGE_PARAMS, {
    page: new PageLoader(() => import('../error/error-page')),
  }),
  '/report/reason': row(P.REPORT_REASON_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../settings/report-reason-page')),
  }),
  '/report/detail': row(P.REPORT_DETAIL_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../settings/report-detail-page')),
  }),
  '/success': row(P.SUCCESS_PAGE_PARAMS, { page: successPage }),
  '/webview/success': row(P.SUCCESS_PAGE_PARAMS, { page: successPage }),
  '/share/redcard': row(P.TITLE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../share/cards/greeting-card-page')),
  }),
  '/share/dcard': row(P.TITLE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../share/cards/definition-card-page')),
  }),
  '/share/acard': row(P.TITLE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../share/cards/album-card-page')),
  }),
  '/share/ucard': row(P.TITLE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../share/cards/user-card-page')),
  }),
  '/definitions/related': row(P.TITLE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../definition-page/related-content-page')),
  }),
  '/definitions/tag': row(P.TAG_PAGE_PARAMS, { ...follows, page: tagPage }),
  '/tag': row(P.TAG_PAGE_PARAMS, { follows: true, resizeForKeyboard: false, page: tagPage }),
  '/definitions/term': row(P.TERM_PAGE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../definitions/term-page')),
  }),
  '/term': row(P.TERM_PAGE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../definitions/term-page')),
  }),
  '/definitions/user': row(P.TAB_PARAMS, { ...follows, page: userPage }),
  '/definitions/created': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../users/my-creations-page')),
  }),
  '/definitions/liked': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../users/my-likes-page')),
  }),
  '/config': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../settings/settings-page')),
  }),
  '/tuner': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../settings/editor-settings-page')),
  }),
  '/dark': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../settings/dark-mode-page')),
  }),
  '/user': row(P.TAB_PARAMS, { ...follows, page: userPage }),
  '/user/bio': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../users/profile-edit-page')),
  }),
  '/user/security': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../security/account-security-page')),
  }),
  '/user/security/password': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../security/change-password-page')),
  }),
  '/user/security/phone': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../security/phone-settings-page')),
  }),
  '/user/security/conflict': row(P.PHONE_CONFLICT_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../security/phone-conflict-page')),
  }),
  '/user/security/destroy': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../security/destroy-account-page')),
  }),
  '/user/blacklist': row(P.USER_BLACKLIST_PAGE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../users/blocked-users-page')),
  }),
  '/user/blacktags': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../tags/blocked-tags-page')),
  }),
  '/user/subscription': row(P.USER_SUBSCRIPTION_PAGE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../users/user-subscription-page')),
  }),
  '/user/achievement': row(P.ACHIEVEMENT_PAGE_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../users/achievements-page')),
  }),
  '/about/contact': row(P.CONTACT_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../settings/contact-us-page')),
  }),
  '/edit': row(P.EDITOR_PAGE_PARAMS, { background: 'surface', page: editorPage }),
  '/create': row(P.EDITOR_PAGE_PARAMS, { background: 'surface', page: editorPage }),
  '/about/info': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../settings/about-page')),
  }),
  '/linking': row(P.PICKER_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../editor/pickers/link-term-picker-page')),
  }),
  '/ating': row(P.PICKER_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../editor/pickers/at-user-picker-page')),
  }),
  '/tagging': row(P.TAG_EDITOR_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../editor/pickers/tag-editor-page')),
  }),
  '/preview': row(P.TITLE_PARAMS, {
    page: new PageLoader(() => import('../../editor/preview/definition-preview-page')),
  }),
  '/draft': row(P.DRAFTS_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../editor/drafts/drafts-page')),
  }),
  '/wanted': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../wanted/wanted-board-page')),
  }),
  '/want': row(P.PHRASE_PARAMS, {
    page: new PageLoader(() => import('../../wanted/create-wanted-page')),
  }),
  '/produce': row(P.NAME_PARAMS, {
    page: new PageLoader(() => import('../../albums/album-editor-page')),
  }),
  '/collect': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../albums/collect-to-album-page')),
  }),
  '/library': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../albums/library-page')),
  }),
  '/tagged': row(P.NO_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../tags/my-tags-page')),
  }),
  '/album': row(P.TAB_PARAMS, {
    ...follows,
    page: new PageLoader(() => import('../../albums/album-page')),
  }),
  '/teen/entrance': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../youth/teen-entrance-page')),
  }),
  '/teen/greenhouse': row(P.NO_PARAMS, {
    page: new PageLoader(() => import('../../youth/teen-greenhouse-page')),
  }),
  '/teen/exit': row(P.TEEN_EXIT_PAGE_PARAMS, {
    page: new PageLoader(() => import('../../youth/teen-exit-page')),
  }),
};

/** The first route of the navigator: the splash page, also reachable as "/splash". */
export const HOME_ROUTE = '/';

// Development and e2e builds add the kit gallery; production builds leave it out entirely.
const withKitGallery = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

/**
 * Kept apart from `ROUTES`: code that reads `ROUTES` directly does not see "/dev/kit", but
 * `routeRow`, and with it `hasRoute` and `preloadPage`, does. Without the gallery this is an empty
 * object and the lookup falls through to undefined.
 */
const DEV_ROUTES: Readonly<Record<string, RouteRow>> = withKitGallery
  ? {
      '/dev/kit': row(P.NO_PARAMS, {
        page: new PageLoader(() => import('../kit-gallery/kit-gallery-page')),
      }),
    }
  : {};

/** The row of a route name; undefined for a name the app does not know. */
export function routeRow(name: string): RouteRow | undefined {
  // "/" is not a key of the table, so it must be answered before the lookups below, or the
  // navigator's first route would count as unknown.
  if (name === HOME_ROUTE) return ROUTES['/splash'];
  // A plain index would also find what objects inherit: `ROUTES['constructor']` is a function, not
  // a row. Checking for an own key makes such a name unknown, like "/nope".
  if (Object.hasOwn(ROUTES, name)) return ROUTES[name];
  // Reached only when `ROUTES` lacks the name, so a name present in both tables would resolve to
  // the `ROUTES` row.
  return Object.hasOwn(DEV_ROUTES, name) ? DEV_ROUTES[name] : undefined;
}

/** Fetches the page module of a route ahead of its first use; a failure waits for that use. */
export function preloadPage(name: string): void {
  // For an unknown name `?.` skips the whole chain, `catch` included, and nothing happens. For a
  // known one the empty `catch` keeps a failed fetch from surfacing as an unhandled rejection,
  // since no caller receives the promise.
  void routeRow(name)
    ?.page.load()
    .catch(() => undefined);
}

/**
 * Answers through `routeRow` rather than the table's keys, so "/" counts as a route, and so does
 * "/dev/kit" in builds that have the gallery.
 */
export function hasRoute(name: string): boolean {
  return routeRow(name) !== undefined;
}
