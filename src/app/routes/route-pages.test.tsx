/*
 * Opens each route of the table on a real navigator against a running test service, first with the
 * arguments the app would hand it, then with hostile ones, and checks that no panic was reported.
 * `open` pushes the route, loads its page, renders it and waits for the first reads. The service,
 * the databases and the page modules are set up once for all the tests; the service state, the
 * session, the fake ports and the spies are renewed around each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import definitionsSeed from '../../../devservice/fixtures/definitions.json';
import { BugCollector } from '../../core/bug-collector';
import { setUpMemoryDatabases } from '../../core/database/test-support/memory-databases';
import { NavigationService } from '../../core/navigation-service';
import { RouteArgs } from '../../core/route-args';
import { siteHttpsOrigin } from '../../core/sharing/share-helpers';
import { registerFakeAchievementNotifier } from '../../core/test-support/achievement-notifier';
import { registerFakeShellPorts } from '../../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../../core/test-support/test-client';
import { registerAppThemeHost } from '../../core/theme-mode-preference';
import type { JsonObject } from '../../models/json-readers';
import { Definition } from '../../models/definition';
import { registerMemoryTempFiles } from '../../platform/temp-files-memory';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { NavigatorView } from '../../toolkit/navigator/navigator-view';
import { buildPage, loadFirstPage } from '../shell/app-shell';
import { AppModelContext } from '../shell/app-model-context';
import { installUncaughtErrorReports } from '../startup/panic-reports';
import { AppModel } from '../startup/app-model';
import { hasRoute, ROUTES } from './route-table';

const service = await startTestService();
setUpMemoryDatabases([3]);
afterAll(() => service.close());
beforeAll(async () => {
  // The web build is served from the API's origin: its requests need no preflight.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(service.url);
  await useTestClient(service.url);
});

/**
 * Filled through the mocked `reportPanic` and emptied before each test, so an entry belongs to the
 * test that is running.
 */
let panics: string[];
let uninstallReports: () => void;

beforeEach(async () => {
  service.reset();
  freshClientState();
  registerFakeShellPorts();
  registerFakeAchievementNotifier();
  registerAppThemeHost({ currentBrightness: () => 'light', switchTo: () => '#ffffff' });
  registerMemoryTempFiles();
  // The session is added after the reset, and the client stores the same token, so that both sides
  // take the requests as user 3.
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
  panics = [];
  // Takes the place of the real report: the text is kept for the test to compare, and the caller
  // still gets the answer `true`.
  vi.spyOn(BugCollector, 'reportPanic').mockImplementation(async (text) => {
    panics.push(text);
    return true;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  uninstallReports = installUncaughtErrorReports();
});

afterEach(() => {
  // The page is unmounted while the report handlers and mocks still stand, so an error during its
  // teardown does not reach the real `reportPanic`.
  cleanup();
  uninstallReports();
  vi.restoreAllMocks();
});

/** Lets the page's first reads come back and render. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

/** Opens the route on a navigator of its own, as the app's root navigator would. */
async function open(name: string, args: RouteArgs): Promise<void> {
  const navigator = new NavigatorState();
  NavigationService.attach(navigator, hasRoute);
  void navigator.push({ name, arguments: args });
  // The page's module has to be there before the render, so that the page draws at once and not
  // through a suspended lazy component.
  await loadFirstPage(navigator);
  render(
    <AppModelContext.Provider value={new AppModel()}>
      <NavigatorView navigator={navigator} buildPage={buildPage} />
    </AppModelContext.Provider>,
  );
  await settle();
}

/**
 * Both suites run over the table's own keys, so a new route is tested as soon as it is added.
 */
const paths = Object.keys(ROUTES);

// Loading the page modules transforms much of the app: once, up front, slow on a busy machine.
beforeAll(async () => {
  for (const path of paths) await ROUTES[path]!.page.load();
}, 120_000);

interface Sample {
  id?: number;
  params?: Record<string, string>;
  extra?: unknown;
}

const definition = Definition.fromJson(definitionsSeed[0] as JsonObject);
/**
 * The three picker routes, `/linking`, `/ating` and `/tagging`, take a function as their extra;
 * one that does nothing is enough to open them.
 */
const noPick = () => {};

// What the app's own links and pages hand each route, on the stand-in's seed (user 3 signed
// in); a route not named here opens with no arguments at all.
const VALID: Readonly<Record<string, Sample>> = {
  '/web': { params: { path: `${siteHttpsOrigin()}/bare/checkin`, name: '签到' } },
  '/vorl': {
    params: { authed: 'true', code: '420', apis: encodeURIComponent('["request_comments"]') },
  },
  '/search': { params: { phrase: 'yyds', source: 'input' } },
  '/definition': { id: 1 },
  '/post': { id: 21 },
  '/question': { id: 27, params: { wanted: 'true' } },
  '/refer': {
    params: { title: 'yyds', entity_id: '1', entity_category: 'definition', requester: 'r1' },
  },
  '/reply': { params: { entity_id: '1', entity_category: 'definition', comment: '1' } },
  '/error': { id: 404, params: { full: '/no/such', message: '该页面不存在' } },
  '/report/reason': { id: 1, params: { category: 'definition', title: 'yyds' } },
  '/report/detail': {
    id: 1,
    params: { reason: '垃圾广告', category: 'definition', title: 'yyds' },
  },
  '/success': { params: { title: '删除成功!' } },
  '/webview/success': { params: { title: '提交成功' } },
  '/share/dcard': { id: 1 },
  '/share/acard': { id: 1 },
  '/share/ucard': { id: 3 },
  '/definitions/related': { params: { title: 'yyds' } },
  '/definitions/tag': { id: 1, params: { name: '网络热词' } },
  '/tag': { id: 1, params: { name: '网络热词' } },
  '/definitions/term': { params: { title: 'yyds' } },
  '/term': { params: { title: 'yyds', exclude_definition_id: '17' } },
  '/definitions/user': { id: 3 },
  '/user': { id: 5, params: { tab: 'comment' } },
  '/user/subscription': { id: 3 },
  '/user/achievement': { id: 3, params: { name: '冲浪达人阿May', auth_id: '3' } },
  '/edit': { id: 1 },
  '/create': { params: { title: '泰裤辣', category: 'normal' } },
  '/linking': { params: { pos: '0' }, extra: noPick },
  '/ating': { params: { pos: '0' }, extra: noPick },
  '/tagging': { params: { tags: encodeURIComponent('["梗"]') }, extra: noPick },
  '/preview': { params: { title: 'yyds' }, extra: definition },
  '/draft': { params: { title: 'yyds', category: 'normal' } },
  '/want': { params: { phrase: '泰裤辣' } },
  '/produce': { id: 5, params: { name: '我的私藏梗' } },
  '/collect': { id: 1 },
  '/album': { id: 1 },
  '/teen/exit': { params: { purpose: 'exit' } },
};

const argsOf = ({ id = 0, params, extra }: Sample) => new RouteArgs(id, params, extra);

/** The pages that must show: not the not-found page, not a load failure, not an empty frame. */
function expectShown(path: string): void {
  // The frame is looked up by the route's own path, so the text of another page on the screen
  // cannot pass for it.
  const frame = document.querySelector(`[data-route="${path}"]`);
  // Some text, or at least a described picture (the splash page's logo).
  expect(frame?.textContent || frame?.querySelector('img')?.alt, path).toBeTruthy();
  // The error page stops here: its frame is `/error` and its sample message is 该页面不存在, so both
  // checks below would fail on a page that is right.
  if (path === '/error') return;
  expect(document.querySelector('[data-route="/error"]'), path).toBeNull();
  expect(document.body.textContent, path).not.toMatch(/该页面不存在|加载失败/);
}

describe('every route', () => {
  // The tests below look samples up by path and fall back to no arguments, so a misspelled key
  // would go unnoticed without this check.
  it('names only routes of the table among its samples', () => {
    expect(Object.keys(VALID).filter((path) => !hasRoute(path))).toEqual([]);
  });

  it.each(paths)('%s opens its page with the arguments the app hands it', async (path) => {
    await open(path, argsOf(VALID[path] ?? {}));
    expect(panics).toEqual([]);
    expectShown(path);
  });
});

const LONG = '长'.repeat(100_000);

// Each case puts its text in every parameter the route reads, beside its id.
const HOSTILE: [string, Sample & { text: string }][] = [
  ['NaN', { id: Number.NaN, text: 'NaN' }],
  ['negative', { id: -7, text: '-7' }],
  ['2^60', { id: 2 ** 60, text: String(2n ** 60n) }],
  ['a path out', { id: 1, text: '../../go/delete_definition' }],
  ['100 KB', { id: 1, text: LONG }],
];

describe('every route with hostile arguments', () => {
  // Each route is crossed with the five texts into a test of its own: 62 routes give 310.
  const cases = paths.flatMap((path) =>
    HOSTILE.map(([name, sample]) => [path, name, sample] as const),
  );
  it.each(cases)('%s survives %s', async (path, _name, { id, text }) => {
    // The keys come from the route's own table, so a parameter added later gets the hostile text
    // too. In the negative case `/term` opens with id -7 and with `title` and
    // `exclude_definition_id` both `-7`.
    const keys = Object.keys(ROUTES[path]!.params);
    await open(path, new RouteArgs(id, Object.fromEntries(keys.map((key) => [key, text]))));
    // A not-found or load-failure page is an acceptable answer to such arguments, so `expectShown`
    // is left out.
    expect(panics).toEqual([]);
    // Opening a page changes nothing on the service, whatever its arguments say.
    expect(service.log.map((entry) => entry.path).filter((p) => /\/delete_/.test(p))).toEqual([]);
  });
});
