/*
 * Drives NavigationService against an actual NavigatorState and compares three views of the
 * result: the navigator's routes, the service's own history and the lines it logs. A navigation
 * changes the navigator at once, but the history and the READY status follow when the navigator
 * reports the change in a microtask. Tests therefore await reported() between navigations and
 * before reading the history. Setup loads the modules anew, configures the site, attaches the
 * navigator and pushes the home route, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import type { NavigationService as Service } from './navigation-service';
import type { RouteArgs as Args, RouteResult as Result } from './route-args';
import type { RouteInfo as Info } from './route-info';

const SITE = 'https://ayou.example';
/**
 * The route table given to attach: a name missing here, such as /nowhere, counts as unknown.
 * /error and /web must be present because other links are redirected to them.
 */
const ROUTES = new Set(['/', '/definition', '/user', '/search', '/web', '/error']);

/**
 * Filled in by beforeEach from dynamic imports. The static imports above are types only, since a
 * static value import would stay bound to the module instance from before the reset, and
 * instanceof checks against it would fail.
 */
let NavigationService: typeof Service;
let RouteInfo: typeof Info;
let RouteArgs: typeof Args;
let RouteResult: typeof Result;
let nav: NavigatorState;
let lines: string[];

/**
 * Microtasks run in the order they were queued, so a report queued by the preceding push or pop is
 * delivered before this promise resolves.
 */
const reported = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const names = () => nav.routes.map((r) => r.name);
const pages = () => NavigationService.history.map((r) => r.page);

beforeEach(async () => {
  // The service's status and history are process-wide: every test gets a fresh module.
  vi.resetModules();
  ({ NavigationService } = await import('./navigation-service'));
  ({ RouteInfo } = await import('./route-info'));
  ({ RouteArgs, RouteResult } = await import('./route-args'));
  // The config module is also imported after the reset, so the origin is set on the same instance
  // that the freshly loaded service reads.
  (await import('./config')).configure({ siteOrigin: SITE });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  nav = new NavigatorState();
  // Attached before the home route is pushed, so that push is reported to the service and becomes
  // the first history entry.
  NavigationService.attach(nav, (name) => ROUTES.has(name));
  // The home route is the navigator's first route, as the app pushes it.
  void nav.push({ name: '/' });
  await reported();
});

afterEach(() => vi.restoreAllMocks());

describe('NavigationService push', () => {
  it('pushes the named route with its RouteArgs and mirrors its path and query', async () => {
    void NavigationService.push(new RouteInfo('/definition/5', { reply: '1' }));
    const top = nav.top!;
    expect(top.name).toBe('/definition');
    // The route name drops the id, while the path keeps both id and query: /definition/5?reply=1
    // is served by the route /definition with id 5.
    expect(top.path).toBe('/definition/5?reply=1');
    const args = top.settings.arguments as Args;
    expect(args).toBeInstanceOf(RouteArgs);
    expect({ id: args.id, reply: args.params.get('reply') }).toEqual({ id: 5, reply: '1' });
    await reported();
    expect(pages()).toEqual(['/', '/definition']);
  });

  it('refuses a second navigation until the navigator reported the first', async () => {
    void NavigationService.pushUrl('/user/1');
    void NavigationService.pushUrl('/user/2');
    // The refused push is logged and dropped, not queued: /user/2 has to be pushed again once the
    // first navigation has been reported.
    expect(lines).toEqual([
      'NOT navigated: navigate ready failed: Navigator null, status.state: StatusState.BUSY',
    ]);
    expect(names()).toEqual(['/', '/user']);
    await reported();
    void NavigationService.pushUrl('/user/2');
    expect(names()).toEqual(['/', '/user', '/user']);
  });

  it('does nothing for an empty path and leaves the status alone', async () => {
    // An empty path changes no route, so no report would follow to end a BUSY status; the service
    // has to return before setting it.
    await expect(NavigationService.push(new RouteInfo(''))).resolves.toBeUndefined();
    expect(NavigationService.state).toBe('READY');
    expect(names()).toEqual(['/']);
  });

  it('gives the awaiting push the RouteResult handed to back', async () => {
    // The promise settles when the pushed route is popped, not when it is shown, so awaiting it
    // before back() would hang.
    const pushed = NavigationService.pushUrl<Result>('/user/3');
    await reported();
    const result = new RouteResult('SUCCESS' as Result['status'], '操作成功');
    await NavigationService.back({ result });
    await expect(pushed).resolves.toBe(result);
    await reported();
    expect(pages()).toEqual(['/']);
  });

  it('sends an unknown route to /error with the not-found arguments, keeping its address', async () => {
    void NavigationService.pushUrl('/no/such/page?x=1');
    const top = nav.top!;
    expect(top.name).toBe('/error');
    expect(top.path).toBe('/no/such/page?x=1');
    const args = top.settings.arguments as Args;
    expect(args.id).toBe(404);
    expect(Object.fromEntries(args.params)).toEqual({
      full: '/no/such/page?x=1',
      name: 'Not Found',
      message: '该页面不存在',
    });
  });

  // A reload opens what the URL bar holds: never the page a dotted address resolves to.
  it.each([
    ['/search/../user/security/destroy', '/error'],
    ['/search/%2e%2e/user/security/destroy?x=1', '/error'],
    ['/search\\..\\user\\security\\destroy', '/error'],
    ['/user/security/destroy/.', '/error'],
    ['/no/such/page?x=1', '/no/such/page?x=1'],
  ])('shows the not-found page for %j with %j in the URL bar', (link, shown) => {
    // URL parsing resolves "..", its escaped form %2e%2e and backslashes, so
    // /search/../user/security/destroy in the URL bar would reload as /user/security/destroy. Such
    // links show /error there, while the last, undotted link keeps its own address. The link as
    // given stays in the "full" argument in both cases.
    void NavigationService.pushUrl(link);
    expect(nav.top!.name).toBe('/error');
    expect(nav.top!.path).toBe(shown);
    expect((nav.top!.settings.arguments as Args).params.get('full')).toBe(link);
  });

  it.each([
    { link: 'https://elsewhere.cn/definition/9', to: '/definition' },
    { link: '/search?phrase=yyds', to: '/search' },
    { link: `${SITE}/user/4#top`, to: '/user' },
    { link: 'https://elsewhere.cn/page#part', to: '/web' },
    { link: 'https://www.ayou.example/definition/1#x', to: '/definition' },
    // The browser reads the host of this one as evil.example.
    { link: 'https://evil.example\\@ayou.example/definition/1#x', to: '/web' },
    // Past 2^53 the id would be read as its neighbour.
    { link: '/definition/9007199254740993', to: '/error' },
    { link: '/definition/9007199254740991', to: '/definition' },
    // A text without a scheme is read as a path of the site.
    { link: 'www.elsewhere.cn/page', to: '/error' },
  ])('opens $link as $to', async ({ link, to }) => {
    // A foreign host alone does not lead to /web: elsewhere.cn/definition/9 opens /definition. As
    // for the ids, 9007199254740993 has no exact double and would become 9007199254740992, whereas
    // 9007199254740991 is the largest safe integer and is accepted.
    void NavigationService.pushUrl(link);
    expect(nav.top!.name).toBe(to);
    // The /web route receives the link itself as a plain string, not a RouteArgs.
    if (to === '/web') expect(nav.top!.settings.arguments).toBe(link);
  });

  it('rejects a text that is not a URI and pushes nothing', async () => {
    // The failure arrives as a rejected promise, not a synchronous throw, and no /error page is
    // opened, unlike for the unsafe id above.
    await expect(NavigationService.pushUrl('/user/12345678901234567890')).rejects.toMatchObject({
      name: 'FormatException',
    });
    expect(names()).toEqual(['/']);
  });

  it('replaces the top route and its history entry', async () => {
    void NavigationService.pushUrl('/user/1');
    await reported();
    void NavigationService.replaceUrl('/search?phrase=a');
    await reported();
    expect(names()).toEqual(['/', '/search']);
    expect(NavigationService.history.map((r) => r.full)).toEqual([
      `${SITE}/`,
      `${SITE}/search?phrase=a`,
    ]);
  });
});

describe('NavigationService renderAhead', () => {
  /** Hints `info` as a tap beginning does, and renders its page ahead as its prefetch does. */
  function hintAndRender(info: Info) {
    // Holds the settings that prefetch passes to the registered callback. The callback must be
    // registered before the hint and runs synchronously, so `given` is set by the time renderAhead
    // needs it.
    let given: { name: string; arguments?: unknown } | undefined;
    NavigationService.prefetchWith((settings) => ((given = settings), () => undefined));
    NavigationService.prefetch(info);
    const drop = NavigationService.renderAhead(given!);
    return { route: nav.aheadRoute, drop };
  }
  // Builds a new object on each call, so a match between hint and push has to rest on the route's
  // content, not on object identity.
  const card = () => new RouteInfo('/definition/5', { reply: 'false' });

  it.each([
    ['the same route info', () => card(), true],
    ['another id', () => new RouteInfo('/definition/6', { reply: 'false' }), false],
    ['other parameters', () => new RouteInfo('/definition/5', { reply: 'true' }), false],
  ])('pushes the route built ahead for %s, or a new one', async (_case, pushed, takes) => {
    const { route } = hintAndRender(card());
    expect(route?.path).toBe('/definition/5?reply=false');
    void NavigationService.push(pushed());
    // With id 6 or reply=true the push must build its own route. The prepared one is discarded in
    // that case too, so it cannot turn up in a later navigation.
    expect(nav.top === route).toBe(takes);
    expect(nav.aheadRoute).toBeUndefined();
    await reported();
    expect(pages()).toEqual(['/', '/definition']);
  });

  it('builds nothing ahead once the hinted push has happened, or after a drop', async () => {
    let given: { name: string; arguments?: unknown } | undefined;
    NavigationService.prefetchWith((settings) => ((given = settings), () => undefined));
    NavigationService.prefetch(card());
    void NavigationService.push(card());
    await reported();
    // The hint was used up by the push, so rendering late with the same settings must not leave a
    // second /definition/5 page waiting.
    NavigationService.renderAhead(given!);
    expect(nav.aheadRoute).toBeUndefined();

    const { drop } = hintAndRender(new RouteInfo('/definition/7'));
    drop();
    expect(nav.aheadRoute).toBeUndefined();
    // After the drop, the same route can still be pushed normally; it is just built at that
    // moment.
    void NavigationService.push(new RouteInfo('/definition/7'));
    expect(nav.top!.path).toBe('/definition/7');
  });
});

describe('NavigationService renderAheadOf', () => {
  it.each([
    ['pushed', (info: Info) => NavigationService.push(info)],
    ['put in place of the top', (info: Info) => NavigationService.replace(info)],
  ])('builds the page of a route that comes next, shown when it is %s', async (_case, go) => {
    const prefetched: string[] = [];
    NavigationService.prefetchWith((settings) => (prefetched.push(settings.name), () => undefined));
    // Takes the route info directly, without a preceding hint, and runs the prefetch callback
    // itself, before any navigation happens.
    NavigationService.renderAheadOf(new RouteInfo('/search'));
    const route = nav.aheadRoute;
    expect(route?.path).toBe('/search');
    expect(prefetched).toEqual(['/search']);
    void go(new RouteInfo('/search'));
    expect(nav.top).toBe(route);
    expect(nav.aheadRoute).toBeUndefined();
  });

  it('drops what it built, and builds nothing for a route the table lacks', () => {
    // No prefetch callback is registered here, so building ahead must work without one. For
    // /nowhere nothing is prepared, not even the /error page that a push would show.
    const drop = NavigationService.renderAheadOf(new RouteInfo('/search'));
    drop();
    expect(nav.aheadRoute).toBeUndefined();
    NavigationService.renderAheadOf(new RouteInfo('/nowhere'));
    expect(nav.aheadRoute).toBeUndefined();
  });
});

describe('NavigationService back, current and history', () => {
  it('pops two routes with count 2 and ends READY', async () => {
    void NavigationService.pushUrl('/user/1');
    await reported();
    void NavigationService.pushUrl('/definition/2');
    await reported();
    await NavigationService.back({ count: 2 });
    // The status is already READY when back() settles; the history is read after one more report.
    expect(NavigationService.state).toBe('READY');
    expect(names()).toEqual(['/']);
    await reported();
    expect(pages()).toEqual(['/']);
  });

  it('reports a pop that fails and stops', async () => {
    // Only the home route is left, so the navigator's pop throws. back() logs the error and
    // resolves, and the service stays usable.
    await NavigationService.back();
    expect(lines).toEqual(['Navigate back failed: Error: no route left to pop']);
    expect(NavigationService.state).toBe('READY');
  });

  it('keeps the history as it was after a dialog route came and went', async () => {
    void NavigationService.pushUrl('/definition/2');
    await reported();
    const before = NavigationService.history.map((r) => r.full);
    // The dialog is pushed straight on the navigator, bypassing the service, so the status is set
    // by hand as the service's own push would do.
    NavigationService.markBusy();
    void nav.push({ name: '' }, { opaque: false });
    await reported();
    expect(NavigationService.history).toHaveLength(3);
    const page = nav.routes[1]!;
    // The lookup goes by the route passed in, not by the last history entry, which is the dialog
    // at this point.
    expect(NavigationService.current(page).full).toBe(`${SITE}/definition/2`);
    await NavigationService.back();
    await reported();
    expect(NavigationService.history.map((r) => r.full)).toEqual(before);
  });

  it('gives the empty route info while busy', () => {
    NavigationService.markBusy();
    // The home route is in the history, yet while BUSY the service answers with the empty info
    // instead of an entry that may be about to change.
    expect(NavigationService.current(nav.top!)).toMatchObject({ page: '', full: '' });
    expect(NavigationService.canPop()).toBe(false);
  });

  it('finds a route removed from below the top by its full link', async () => {
    void NavigationService.pushUrl('/user/1');
    await reported();
    void NavigationService.pushUrl('/definition/2');
    await reported();
    // The removed route is not the last history entry, so dropping the last one would lose
    // /definition/2; the entry is searched for by its full link instead.
    nav.removeRoute(nav.routes[1]!);
    await reported();
    expect(pages()).toEqual(['/', '/definition']);
    expect(lines).toContain(`found: ${SITE}/user/1 match ${SITE}/user/1`);
  });

  it('keeps an unnamed route that cannot be found by its link, and logs a pop out of step', async () => {
    void nav.push({ name: '' }, { opaque: false });
    await reported();
    const unnamed = nav.top!;
    nav.removeRoute(unnamed);
    await reported();
    // An unnamed route uses its identity hash as its page and has no link to search by, so its
    // entry remains after the removal.
    expect(pages()).toEqual(['/', String(unnamed.identityHash)]);
    expect(lines).toEqual([
      'remove route: null not found in history',
      'status.state: StatusState.READY',
      'route.page: /',
      `route.page: ${unnamed.identityHash}`,
    ]);
    lines.length = 0;
    // Pushed and popped with no report in between. The pop is checked by hash against the last
    // history entry, which is still the unnamed route, so it is skipped and that entry is not
    // removed by mistake.
    void nav.push({ name: '/search' });
    const search = nav.top!;
    nav.pop();
    await reported();
    expect(pages()).toEqual(['/', String(unnamed.identityHash)]);
    expect(lines).toEqual([
      `previous route: /search, hash ${search.identityHash} mismatched with ${unnamed.identityHash}, skip pop`,
    ]);
  });
});
