/*
 * Checks two orderings at start-up: when the start-up chain gets its turn relative to the home
 * feed's first rows, and that the stored first-launch flag is known before the first page is
 * pushed. The first group runs on fake timers and asks whether the turn's promise has settled at a
 * given moment. The second calls openFirstRoute with prepared reads and a spied push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClientState, storeSession } from '../../core/test-support/test-client';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { AppModel } from '../startup/app-model';
import type { StartupReads } from '../startup/startup-reads';
import { FirstContent } from './first-content';
import { openFirstRoute, startUpTurn } from './start-shell';

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Advancing by zero runs the callbacks already due without moving the clock, so a promise
  // waiting on a later timer still reports false.
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

async function navigatorAt(name: string): Promise<NavigatorState> {
  const navigator = new NavigatorState();
  void navigator.push({ name });
  await vi.advanceTimersByTimeAsync(0);
  return navigator;
}

describe('the start-up chain’s turn at the first route', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    freshClientState();
  });
  afterEach(() => vi.useRealTimers());

  // The last column tells whether the turn comes at once. Only /index together with a token waits;
  // an empty token stands for no account and stores no session.
  it.each([
    ['the home shell with an account waits for its first rows', '/index', 'guest-token', false],
    ['the home shell without an account does not wait', '/index', '', true],
    ['the splash does not wait', '/', 'guest-token', true],
    ['a shared link does not wait', '/definition', 'guest-token', true],
  ])('%s', async (_case, route, token, atOnce) => {
    if (token) await storeSession({ id: 11, role: 'limited', token });
    // An instance of its own for each case, instead of the shared default, so that one case's
    // shown mark cannot release the next.
    const content = new FirstContent();
    const turn = startUpTurn(await navigatorAt(route), content);
    expect(await settled(turn)).toBe(atOnce);
    content.markShown();
    expect(await settled(turn)).toBe(true);
  });

  it('comes after 3 s when the home feed never reports its first rows', async () => {
    await storeSession({ id: 11, role: 'limited', token: 'guest-token' });
    const turn = startUpTurn(await navigatorAt('/index'), new FirstContent());
    // At 2999 ms the turn is still held and the next millisecond makes it 3000. The checks in
    // between advance by zero and do not use up time.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(turn)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(turn)).toBe(true);
  });
});

describe('the home shell opened by a reload at /index', () => {
  it.each([
    ['a profile that agreed before', 'false', false],
    ['a first launch', 'true', true],
  ])('knows the stored first-launch flag at its first build, for %s', async (_c, stored, fresh) => {
    const app = new AppModel();
    // Only the reads openFirstRoute awaits are given, hence the cast.
    const reads = {
      fresh: Promise.resolve(stored !== 'false'),
      teenEnabled: Promise.resolve(0),
      deviceContext: Promise.resolve(),
    } as unknown as StartupReads;
    const navigator = new NavigatorState();
    const freshAtPush: boolean[] = [];
    // Records the flag at the moment of the push. Reading it after openFirstRoute returned would
    // pass even if the flag were set too late for the page's first build.
    vi.spyOn(navigator, 'push').mockImplementation(() => {
      freshAtPush.push(app.isFresh);
      return Promise.resolve(undefined);
    });
    await openFirstRoute(navigator, { pathname: '/index', search: '' } as Location, app, reads);
    expect(freshAtPush).toEqual([fresh]);
    app.dispose();
  });
});
