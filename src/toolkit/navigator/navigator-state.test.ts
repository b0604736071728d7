import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator-state';
import type { NavigatorObserver, Route } from './route';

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
    nav.removeRoute(nav.routes[1]!);
    nav.pop();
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
    editor.addLeaveGuard(() => (asked.push('outer'), true));
    const remove = editor.addLeaveGuard(() => (asked.push('inner'), answer));
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top).toBe(editor);
    expect(asked).toEqual(['inner']);
    answer = true;
    expect(await nav.maybePop('left')).toBe(true);
    await expect(editor.popped).resolves.toBe('left');
    expect(asked).toEqual(['inner', 'inner', 'outer']);
    remove();
    expect(editor.hasLeaveGuard).toBe(true);
  });

  it('never pops the first route and pops until a predicate holds', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    expect(nav.pop()).toBe(false);
    for (const name of ['/a', '/b', '/c']) void nav.push({ name });
    nav.popUntil((r) => r.name === '/a');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    nav.popUntil(() => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
