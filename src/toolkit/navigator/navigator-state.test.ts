/*
 * Exercises the route stack without a view or a browser: what the promise of a push resolves with,
 * when observers and listeners hear of a change, and how leave guards and the route guard steer
 * it. Observers write to a string log, so order and neighbours can be compared in one go. The
 * guard tests share a `closed` flag that switches the rules while a navigator is in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator-state';
import { Route, type NavigatorObserver, type RouteGuard } from './route';

/**
 * Writes one line per report; '-' stands for no route, as below the first push.
 */
function recordingObserver(log: string[]): NavigatorObserver {
  const n = (r: Route | undefined) => r?.name ?? '-';
  return {
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => log.push(`replace ${n(o)} with ${n(r)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
  };
}

describe('NavigatorState', () => {
  it('gives the pop result to the awaiting push', async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    const result = nav.push<string>({ name: '/editor' });
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
  });

  it('tells observers of push, pop, replace and remove in order, after the change', async () => {
    const log: string[] = [];
    const nav = new NavigatorState([recordingObserver(log)]);
    void nav.push({ name: '/' });
    void nav.push({ name: '/a' });
    const replaced = nav.replace({ name: '/b' }, { result: 'gone' });
    void nav.push({ name: '/c' });
    // The stack is /, /b, /c here, so this takes out /b from under the top, and the route reported
    // below it is /.
    nav.removeRoute(nav.routes[1]!);
    nav.pop();
    // Nothing is logged yet, since reports wait for a microtask. The first report queues that
    // microtask and the later ones join its batch, so a single await is enough to see all six.
    expect(log).toEqual([]);
    await Promise.resolve();
    expect(log).toEqual([
      'push / over -',
      'push /a over /',
      'replace /a with /b',
      'push /c over /b',
      'remove /b above /',
      'pop /c to /',
    ]);
    // This promise belongs to /b, which removeRoute completes with undefined; 'gone' went to the
    // caller of /a, the route that was replaced.
    await expect(replaced).resolves.toBeUndefined();
  });

  it('completes a replaced route with the given result', async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    const first = nav.push({ name: '/login' });
    void nav.replace({ name: '/home' }, { result: 'logged-in' });
    await expect(first).resolves.toBe('logged-in');
  });

  it("asks the top route's leave guards before a system back pops it", async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    void nav.push({ name: '/editor' });
    const editor = nav.top!;
    let answer = false;
    const asked: string[] = [];
    // The comma expression logs the question and then gives the answer. The guard added last is
    // asked first, and a no ends the asking, so the outer one is not reached in the first round.
    editor.addLeaveGuard(() => (asked.push('outer'), true));
    const remove = editor.addLeaveGuard(() => (asked.push('inner'), answer));
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top).toBe(editor);
    expect(asked).toEqual(['inner']);
    answer = true;
    expect(await nav.maybePop('left')).toBe(true);
    await expect(editor.popped).resolves.toBe('left');
    // The first entry is from the refused round; the second round asks inner, then outer, and both
    // agree.
    expect(asked).toEqual(['inner', 'inner', 'outer']);
    remove();
    // Removing the inner guard leaves the outer one in place, so the route still counts as
    // guarded.
    expect(editor.hasLeaveGuard).toBe(true);
  });

  it('never pops the first route and pops until a predicate holds', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    expect(nav.pop()).toBe(false);
    for (const name of ['/a', '/b', '/c']) void nav.push({ name });
    nav.popUntil((r) => r.name === '/a');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    // A predicate that never holds ends at one route, because canPop stops the loop before the
    // first route is popped.
    nav.popUntil(() => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('NavigatorState guard', () => {
  // A closed area: while `closed` holds only /inside and dialogs open; anything else shows
  // /inside instead, unless /inside is already on the stack, where it is refused.
  let closed = true;
  const names = (nav: NavigatorState) => nav.routes.map((r) => `${r.name} at ${r.path}`);
  // Passing means returning the very request object received: the navigator compares by identity,
  // and an equal copy would make it build a new Route and lose the caller's.
  const guard: RouteGuard = (request, routes) => {
    const name = request.settings.name;
    if (!closed || name === '' || name === '/inside') return request;
    if (routes.some((r) => r.name === '/inside')) return null;
    return { settings: { name: '/inside' } };
  };
  const guarded = (log: string[] = []) => {
    // The flag is shared by the tests of this block and some of them open the area, so each new
    // navigator starts closed.
    closed = true;
    const nav = new NavigatorState([
      {
        ...recordingObserver(log),
        didRefuse: (request) => log.push(`refuse ${request.settings.name}`),
      },
    ]);
    nav.setGuard(guard);
    return nav;
  };

  // A replace on an empty stack turns into a push, so both cases take the same way through the
  // guard. The path '/a?x=1' belongs to the refused request and is not carried over to /inside.
  it.each([
    ['the first route', (nav: NavigatorState) => void nav.push({ name: '/a' }, { path: '/a?x=1' })],
    ['a replace of the first route', (nav: NavigatorState) => void nav.replace({ name: '/a' })],
  ])('shows the route the guard names in place of %s, at its own path', (_, open) => {
    const nav = guarded();
    open(nav);
    expect(names(nav)).toEqual(['/inside at /inside']);
  });

  it('refuses a push or a replace it answers with null, leaving the stack and telling observers', async () => {
    const log: string[] = [];
    const nav = guarded(log);
    void nav.push({ name: '/inside' });
    // Added after /inside is on the stack, so a call could come only from the two refused
    // requests.
    const listened = vi.fn();
    nav.addListener(listened);
    await expect(nav.push({ name: '/a' })).resolves.toBeUndefined();
    await expect(nav.replace({ name: '/b' })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/inside at /inside']);
    expect(listened).not.toHaveBeenCalled();
    expect(log).toEqual(['push /inside over -', 'refuse /a', 'refuse /b']);
  });

  it('lets what it passes through unchanged: dialogs keep their route object', () => {
    const nav = guarded();
    void nav.push({ name: '/inside' });
    const dialog = new Route({ name: '' }, { opaque: false });
    void nav.push(dialog);
    expect(nav.top).toBe(dialog);
    closed = false;
    void nav.push({ name: '/a' }, { path: '/a?x=1' });
    // The middle ' at ' is the dialog, whose name and path are both empty.
    expect(names(nav)).toEqual(['/inside at /inside', ' at ', '/a at /a?x=1']);
  });

  it('asks again about the top route on a recheck, and moves it to the route it names', () => {
    const nav = guarded();
    closed = false;
    void nav.push({ name: '/a' });
    void nav.push({ name: '/b' });
    const b = nav.top!;
    // With the area open the guard returns the request itself, so the top route object stays the
    // same.
    nav.recheck();
    expect(nav.top).toBe(b);
    closed = true;
    nav.recheck();
    // The recheck hands the guard only the routes below the top, here /a, so /inside is not found
    // and takes the place of /b. The page /a stays although the rules no longer admit it, since
    // only the top is asked about.
    expect(names(nav)).toEqual(['/a at /a', '/inside at /inside']);
    // Back from there does not reach the page it replaced.
    nav.pop();
    expect(names(nav)).toEqual(['/a at /a']);
  });
});
