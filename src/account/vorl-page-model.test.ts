/*
 * Checks VorlPageModel against an in-memory secure store and a stubbed tracker. Tests open the
 * model through a helper that feeds the same parameters to the route and to the block, after
 * saving a session if one is given. They then read the web page's settings, the login verdict or
 * the tracked points, and cleanup disposes the models before the mocks are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/analytics-service';
import { configure } from '../core/config';
import { RouteInfo } from '../core/route-info';
import { Session, SessionStore } from '../core/session-store';
import type { TrackerPoint } from '../core/tracker-point';
import { registerMemorySecureStore } from '../platform/secure-store-memory';
import { WebviewNavigationMode } from '../web/web-navigation-mode';
import { VorlPageModel } from './vorl-page-model';

const SITE = 'https://ayou.example';
const MEMBER = new Session({ id: 7, role: 'member', token: 'member-token', updated: 1 });
const GUEST = new Session({ id: 50, role: 'limited', token: 'guest-token', updated: 1 });

let points: TrackerPoint[];
const alive: VorlPageModel[] = [];

/**
 * The session is saved before init(), which reads the store; `authed` is settled once the awaited
 * init() returns.
 */
async function opened(session: Session | undefined, params: Record<string, string> = {}) {
  if (session) await SessionStore.save(session);
  const model = new VorlPageModel(new RouteInfo('/vorl', params), {
    code: Number(params.code ?? 0),
    apis: params.apis !== undefined ? (JSON.parse(params.apis) as string[]) : [],
  });
  alive.push(model);
  await model.init();
  return model;
}

beforeEach(() => {
  configure({ siteOrigin: SITE });
  registerMemorySecureStore();
  points = [];
  vi.spyOn(AnalyticsService, 'track').mockImplementation(async (point) => {
    points.push(point);
  });
});

afterEach(() => {
  // splice(0) empties the list while handing over its models, so a later test does not dispose
  // them again.
  for (const model of alive.splice(0)) model.dispose();
  vi.restoreAllMocks();
});

describe('the human-verification page model', () => {
  it('opens the site verification for the blocked APIs in a web page whose links replace it', async () => {
    // The `&` and `=` in the second name would split the query if pasted in raw; they must come
    // back intact in `apis`.
    const apis = '["request_comments","a&b=c"]';
    const { web } = await opened(MEMBER, { code: '423', apis, authed: 'true' });
    const address = new URL(web.path);
    expect([address.origin, address.pathname]).toEqual([SITE, '/webview/vorl']);
    // The route's `authed` does not reach the address: only ref, code and apis are written there.
    expect(Object.fromEntries(address.searchParams)).toEqual({ ref: 'webview', code: '423', apis });
    expect(web).toMatchObject({
      name: 'VORL认证',
      navigationMode: WebviewNavigationMode.REPLACE,
      moreEnabled: false,
      externalEnabled: false,
      searchEnabled: false,
      category: 'normal',
    });
  });

  // Each row's claim is the opposite of the expected verdict, so a model that read the route would
  // fail all three.
  it.each([
    ['a logged-in user', MEMBER, 'false', true],
    ['a guest whose route claims a login', GUEST, 'true', false],
    ['nobody stored at all', undefined, 'true', false],
  ])('lets %s verify only by the stored session', async (_name, session, claim, authed) => {
    expect((await opened(session, { authed: claim })).authed).toBe(authed);
  });

  it('tracks one mounted point of vorl with the route query, and ends its web page with it', async () => {
    const model = await opened(GUEST, { code: '420' });
    expect(points.map((p) => [p.action, p.name, p.path, p.query])).toEqual([
      ['mounted', 'vorl', '/vorl', { code: '420' }],
    ]);
    model.dispose();
    expect(model.web.status.isDone).toBe(true);
  });
});
