/*
 * Drives the analytics service against a loopback service and a fake SDK, and checks both places a
 * point goes to: the tracker endpoint and the SDK's events. Each test gets fresh modules, so start
 * state, page state and client are its own. The tests read results from three records: the
 * service's request log, the calls of the fake SDK and the captured console lines. They cover the
 * start with its retries, the tracking of points, and the page starts and ends that follow route
 * changes.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { FakeAnalyticsSdk } from '../platform/analytics-sdk-fake';
import { Route } from '../toolkit/navigator/route';
import { StatusState } from '../toolkit/status';
import type { TrackerPoint as TrackerPointClass } from './tracker-point';

// The service's state is process-wide: every test loads the modules afresh.
type Modules = {
  AnalyticsService: typeof import('./analytics-service').AnalyticsService;
  TrackerPoint: typeof TrackerPointClass;
  NavigatorState: typeof import('../toolkit/navigator/navigator-state').NavigatorState;
  RouteArgs: typeof import('./route-args').RouteArgs;
  /**
   * Device id the test client was set up with; posted bodies must carry it.
   */
  xid: string;
};

/**
 * One service serves the whole file; `beforeEach` empties it and `afterAll` closes it.
 */
const service = await startTestService();
let sdk: FakeAnalyticsSdk;
let m: Modules;
let log: ReturnType<typeof vi.spyOn>;
/**
 * How many points the current test has sent through `track`; `afterEach` waits for as many bodies.
 */
let tracked = 0;

beforeEach(async () => {
  tracked = 0;
  // Must run before the dynamic imports below: they then load new instances, and the client,
  // configuration and SDK set up here are the ones the service under test sees.
  vi.resetModules();
  service.reset();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const support = await import('./test-support/test-client');
  support.freshClientState();
  const device = await support.useTestClient(service.url);
  // This origin has 23 characters, which the label lengths further down count on.
  (await import('./config')).configure({ siteOrigin: 'https://www.example.com' });
  sdk = new FakeAnalyticsSdk();
  (await import('../platform/analytics-sdk')).registerAnalyticsSdk(sdk);
  m = {
    AnalyticsService: (await import('./analytics-service')).AnalyticsService,
    TrackerPoint: (await import('./tracker-point')).TrackerPoint,
    NavigatorState: (await import('../toolkit/navigator/navigator-state')).NavigatorState,
    RouteArgs: (await import('./route-args')).RouteArgs,
    xid: device.xid,
  };
});
afterEach(async () => {
  // Points are posted without waiting; let this test's arrive before the next one resets.
  await vi.waitFor(() => expect(trackerBodies()).toHaveLength(tracked));
  // Comes after the wait, so console.log stays silenced until the last post has arrived.
  vi.restoreAllMocks();
});
afterAll(() => service.close());

const lines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));
const trackerBodies = () =>
  service.log.filter((e) => e.path === 'go/save_tracker_point').map((e) => e.body);
/**
 * Use this rather than the service's own `track`: an uncounted point would leave one body more
 * than `tracked`, and the wait in `afterEach` would fail.
 */
function track(given: TrackerPointClass): Promise<void> {
  tracked += 1;
  return m.AnalyticsService.track(given);
}
const events = () => sdk.calls.filter((call) => call[0] === 'event');
/**
 * What remains without starts and events are the pageStart and pageEnd calls, in order.
 */
const pageCalls = () => sdk.calls.filter((call) => call[0] !== 'start' && call[0] !== 'event');

/**
 * Takes the name first, whereas the constructor takes the action first.
 */
function point(name: string, action: string, path = '', query: Record<string, string> = {}) {
  return new m.TrackerPoint(action, name, path, query);
}

describe('AnalyticsService.init', () => {
  it('starts the SDK with the fixed options and becomes ready', async () => {
    expect(await m.AnalyticsService.init()).toBe(true);
    expect(m.AnalyticsService.state).toBe(StatusState.READY);
    expect(sdk.calls[0]).toEqual([
      'start',
      {
        androidKey: '',
        iosKey: '',
        channel: null,
        logEnabled: false,
        encryptEnabled: true,
        sessionContinueMillis: 30_000,
        catchUncaughtExceptions: true,
        pageCollectionMode: 'AUTO',
      },
    ]);
    expect(lines()).toEqual(['analytics init...', 'analytics inited: true, after tried: 1']);
  });

  it('tries three times in all, then gives up and stays NEW', async () => {
    // One result for each attempt, used in order.
    sdk.startResults = [false, false, false];
    expect(await m.AnalyticsService.init()).toBe(false);
    await vi.waitFor(() =>
      expect(lines()).toContain('init failed after 3, retry limit: 3 exceeded, give up'),
    );
    expect(sdk.calls.filter((call) => call[0] === 'start')).toHaveLength(3);
    expect(lines()).toContain('init failed, tried: 2, trigger init recursively');
    expect(m.AnalyticsService.state).toBe(StatusState.NEW);
  });

  it('is ready after a failed first attempt succeeds on the second', async () => {
    sdk.startResults = [false, true];
    // The promise gives the result of the first attempt; the second goes on afterwards and shows
    // in the state, hence the polling below.
    expect(await m.AnalyticsService.init()).toBe(false);
    await vi.waitFor(() => expect(m.AnalyticsService.state).toBe(StatusState.READY));
  });

  it('passes an error of the start on, without a retry', async () => {
    sdk.startResults = [new Error('sdk broken')];
    // A thrown error is treated differently from a false result: it rejects `init`, and the start
    // stays the sole SDK call.
    await expect(m.AnalyticsService.init()).rejects.toThrow('sdk broken');
    expect(sdk.calls).toHaveLength(1);
  });
});

describe('AnalyticsService.track', () => {
  // Runs after the outer `beforeEach`, which has to fill `m` first.
  beforeEach(() => m.AnalyticsService.init());

  it('posts the point with the device context values of the moment it goes out', async () => {
    // The trailing 'old' and -1 must not reach the body, which carries the device's xid and an
    // elapsed time of at least 0.
    const given = new m.TrackerPoint('switch', 'discover', '/index', { section: '2' }, 'old', -1);
    await track(given);
    await vi.waitFor(() => expect(trackerBodies()).toHaveLength(1));
    const body = JSON.parse(trackerBodies()[0]!) as Record<string, unknown>;
    // Compared as a list, so the order of the keys counts as well.
    expect(Object.keys(body)).toEqual(['name', 'action', 'path', 'query', 'xid', 'elapsed']);
    expect(body).toMatchObject({
      name: 'discover',
      action: 'switch',
      path: '/index',
      query: '{"section":"2"}',
      xid: m.xid,
    });
    expect(body.elapsed).toEqual(expect.any(Number));
    expect(body.elapsed).toBeGreaterThanOrEqual(0);
    expect(events()).toEqual([
      ['event', 'discover_switch', 'https://www.example.com/index?section=2'],
    ]);
    expect(lines()).toContain(
      `track behavior name: discover, action: switch, elapsed: ${String(body.elapsed)}`,
    );
  });

  // An event id is name, underscore, action, cut at 128 characters. 122 n's plus the 6 of "_click"
  // make exactly 128 and stay whole; with 195 n's the cut falls inside the name and the action is
  // lost. An empty action still leaves the underscore.
  it.each([
    ['an empty action', 'share_clip_access', '', 'share_clip_access_'],
    ['an id of 200 characters', 'n'.repeat(195), 'click', 'n'.repeat(128)],
    ['an id of exactly 128', 'n'.repeat(122), 'click', `${'n'.repeat(122)}_click`],
  ])('sends %s as the event id it should', async (_case, name, action, id) => {
    await track(point(name, action));
    expect(events()[0]?.[1]).toBe(id);
  });

  // The label is origin, path and encoded query, without entries whose key or value is empty, cut
  // at 256 characters. In the long case origin, "/s" and "?q=" take 23 + 2 + 3 = 28, which leaves
  // 228 for the value.
  it.each([
    ['no path and no parameters', '', {}, 'https://www.example.com'],
    ['empty values', '/index', { a: '', '': 'b' }, 'https://www.example.com/index'],
    [
      'a value to encode',
      '/search',
      { q: 'a b&c/d', e: '' },
      'https://www.example.com/search?q=a%20b%26c%2Fd',
    ],
    [
      'a long value',
      '/s',
      { q: 'x'.repeat(300) },
      `https://www.example.com/s?q=${'x'.repeat(256 - 28)}`,
    ],
  ])('labels a point with %s', async (_case, path, query, label) => {
    await track(point('tag', 'click', path, query));
    expect(events()[0]?.[2]).toBe(label);
    expect(label.length).toBeLessThanOrEqual(256);
  });

  it('sends secret-named parameters to neither sink', async () => {
    await track(point('login_modal', 'login', '/auth', { token: 'tk-1', method: 'password' }));
    await vi.waitFor(() => expect(trackerBodies()).toHaveLength(1));
    // The key stays and the value is replaced; in the label below the brackets appear
    // percent-encoded.
    expect(JSON.parse(trackerBodies()[0]!).query).toBe(
      '{"token":"[redacted]","method":"password"}',
    );
    expect(events()[0]?.[2]).toBe(
      'https://www.example.com/auth?token=%5Bredacted%5D&method=password',
    );
  });

  it('logs and drops an SDK error', async () => {
    sdk.failNext = new Error('event refused');
    // The error stays inside `track`, and the post is still made: `afterEach` waits for its body.
    await expect(track(point('tag', 'click'))).resolves.toBeUndefined();
    expect(lines()).toContain('silent fail: analytics track error: Error: event refused');
  });

  it('renews no token and retries nothing when the tracker endpoint refuses', async () => {
    service.fault({ path: 'go/save_tracker_point', status: 401 });
    await track(point('tag', 'click'));
    await vi.waitFor(() => expect(trackerBodies()).toHaveLength(1));
    // Nothing signals that a request was not made, so this pause gives a retry or a token renewal
    // time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.log.map((e) => e.path)).toEqual(['go/save_tracker_point']);
  });
});

describe('AnalyticsService.track with an SDK that never started', () => {
  it('still posts every point and hands nothing to the SDK', async () => {
    sdk.startResults = [false, false, false];
    await m.AnalyticsService.init();
    // Waits until all three starts have been tried, so no attempt is still running when the points
    // are sent.
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(3));
    await track(point('banner', 'show'));
    await track(point('banner', 'click'));
    await vi.waitFor(() => expect(trackerBodies()).toHaveLength(2));
    expect(events()).toEqual([]);
  });
});

describe('page tracking', () => {
  const route = (name: string, args?: unknown) => new Route({ name, arguments: args });

  beforeEach(() => m.AnalyticsService.init());

  it('starts no page for the first push, and opens "/" before replacing it', async () => {
    const analytics = new m.AnalyticsService();
    const first = route('/');
    // With no previous route there is no page call; "/" is started later, just before it is ended,
    // so that its end has a matching start.
    await analytics.didPush(first, undefined);
    expect(pageCalls()).toEqual([]);
    await analytics.didReplace(route('/index'), first);
    expect(pageCalls()).toEqual([
      ['pageStart', '/'],
      ['pageEnd', '/'],
      ['pageStart', '/index'],
    ]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'analytics didReplace first Page: /',
        'analytics didReplace pageEnd: /',
        'analytics didReplace pageStart: /index',
      ]),
    );
  });

  it('ends the popped page and starts the one shown again; a push the other way round', async () => {
    const analytics = new m.AnalyticsService();
    const index = route('/index');
    // The page name takes the id but not the parameters: 123 with `ref` becomes /definition/123.
    const definition = route('/definition', new m.RouteArgs(123, { ref: 'x' }));
    await analytics.didPush(definition, index);
    await analytics.didPop(definition, index);
    expect(pageCalls()).toEqual([
      ['pageEnd', '/index'],
      ['pageStart', '/definition/123'],
      ['pageEnd', '/definition/123'],
      ['pageStart', '/index'],
    ]);
  });

  it('makes no call for an unnamed route on either side and returns to READY', async () => {
    const analytics = new m.AnalyticsService();
    const sheet = route('');
    await analytics.didPush(sheet, route('/index'));
    await analytics.didPop(sheet, route('/index'));
    await analytics.didPush(route('/index'), sheet);
    await analytics.didReplace(route('/index'), sheet);
    expect(pageCalls()).toEqual([]);
    expect(m.AnalyticsService.state).toBe(StatusState.READY);
  });

  it('drops a change that comes while another is being reported, and skips its events', async () => {
    let open!: () => void;
    // Page calls of the fake wait on this promise, which keeps the first change unfinished until
    // `open` is called.
    sdk.pageGate = new Promise((resolve) => (open = resolve));
    const analytics = new m.AnalyticsService();
    const pending = analytics.didPush(route('/a'), route('/index'));
    expect(m.AnalyticsService.state).toBe(StatusState.BUSY);
    // Returns although the gate is still shut, because the change is dropped rather than queued;
    // /b never appears in the calls.
    await analytics.didPush(route('/b'), route('/a'));
    // Its SDK event is skipped while the state is BUSY, but the point is still posted and counted.
    await track(point('tag', 'click'));
    open();
    await pending;
    expect(pageCalls()).toEqual([
      ['pageEnd', '/index'],
      ['pageStart', '/a'],
    ]);
    expect(events()).toEqual([]);
    expect(m.AnalyticsService.state).toBe(StatusState.READY);
  });

  it('logs an SDK error of a page call and returns to READY', async () => {
    // Makes the next SDK call throw, here the first page call of the pop.
    sdk.failNext = new Error('page refused');
    await new m.AnalyticsService().didPop(route('/a'), route('/index'));
    expect(lines()).toContain('silent fail: analytics didPop error: Error: page refused');
    expect(m.AnalyticsService.state).toBe(StatusState.READY);
  });

  it('follows a navigator it observes', async () => {
    const navigator = new m.NavigatorState([new m.AnalyticsService()]);
    // The navigator tells its observers after the change, in a microtask.
    const ready = async () => {
      // The state is still READY right after a navigation, so polling at once would pass too
      // early; the timeout lets the microtask start the report first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await vi.waitFor(() => expect(m.AnalyticsService.state).toBe(StatusState.READY));
    };
    void navigator.push({ name: '/' });
    // Each change has to finish before the next one, since a change arriving while the state is
    // BUSY is dropped.
    await ready();
    void navigator.replace({ name: '/index' });
    await ready();
    void navigator.push({ name: '/definition', arguments: new m.RouteArgs(123) });
    await ready();
    navigator.pop();
    // Seven calls: three for replacing "/", two for the push and two for the pop. The slice below
    // skips the first three, which an earlier test covers.
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(7));
    expect(pageCalls().slice(3)).toEqual([
      ['pageEnd', '/index'],
      ['pageStart', '/definition/123'],
      ['pageEnd', '/definition/123'],
      ['pageStart', '/index'],
    ]);
  });
});
