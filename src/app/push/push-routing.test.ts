/*
 * Checks which push messages open a page and which account the device is bound to at start-up. A
 * stub push service keeps the callback it is given, so a test plays an incoming message by calling
 * `onMessage` itself. The stub's bind and unbind and the mocked navigation all write to one
 * `calls` list, which the tests compare. The session store is real, on top of an in-memory secure
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../core/config';
import { RouteInfo } from '../../core/route-info';
import { Session, SessionStore } from '../../core/session-store';
import { registerMemorySecureStore } from '../../platform/secure-store-memory';
import { NavigationService } from '../../core/navigation-service';
import { type PushPayload, registerPushRouting, startPushRouting } from './push-routing';

const SITE = 'https://ayou.example';

let onMessage: (message: PushPayload) => void;
let calls: string[];

beforeEach(() => {
  configure({ siteOrigin: SITE });
  registerMemorySecureStore();
  calls = [];
  registerPushRouting({
    start: async (callback) => {
      onMessage = callback;
    },
    // `startPushRouting` does not wait for binding. The entry is still there when it returns,
    // because an async function runs at once up to its first `await`.
    bindUser: async (id) => void calls.push(`bind ${id}`),
    unbindUser: async () => void calls.push('unbind'),
  });
  vi.spyOn(NavigationService, 'push').mockImplementation(async (route) => {
    calls.push(`open ${route.full}`);
    return undefined;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('push routing', () => {
  it.each([
    ['a user', new Session({ id: 7, role: 'user', token: 't', updated: 1 }), 'bind 7'],
    ['a guest', new Session({ id: 3, role: 'limited', token: 't', updated: 1 }), 'bind 3'],
    ['nobody', new Session({ id: 0, role: 'guest', token: '', updated: 0 }), 'unbind'],
  ])('binds the device to %s after starting', async (_case, session, call) => {
    // The session has to be stored before the start, which loads it once to choose. A limited
    // guest is bound by id just like a user; only the session that is neither logged in nor
    // limited leads to `unbind`.
    await SessionStore.save(session);
    await startPushRouting();
    expect(calls).toEqual([call]);
  });

  it.each([
    ['the page on top, given as a full link', `${SITE}/definition/5?reply=1`, false],
    ['the page on top, given as a path', '/definition/5?reply=1', false],
    ['another page', `${SITE}/definition/6`, true],
    ['the same page with other parameters', `${SITE}/definition/5`, true],
    ['an empty payload', '', false],
  ])('opens a message leading to %s: %s', async (_case, payload, opens) => {
    // The page on top is `/definition/5?reply=1`. A payload given as a path is brought to the full
    // form before comparing, so both spellings count as that page, while leaving out `reply=1`
    // makes it a different one.
    vi.spyOn(NavigationService, 'lastRoute').mockReturnValue(
      new RouteInfo('/definition/5', { reply: '1' }),
    );
    await startPushRouting();
    // Drops the bind or unbind entry written by the start, leaving only what the message causes.
    calls.length = 0;
    onMessage({ payload });
    expect(calls).toEqual(opens ? [`open ${payload}`] : []);
  });

  it.each([
    `${SITE}/user/security/destroy`,
    `${SITE}/user/security/5`,
    `${SITE}/vorl?next=/index`,
    `${SITE}/web?path=javascript:alert(1)`,
    '/web?path=https://evil.example/',
    'https://evil.example/definition/1',
    'https://evil.example\\@ayou.example/definition/1',
    `${SITE}/definition/1?x=%zz`,
    `${SITE}/definition/1?title=%ED%A0%80`,
    `${SITE}/definition/99999999999999999999`,
    `${SITE}/definition/9007199254740993`,
  ])('opens no page but a content page of the site: %s', async (payload) => {
    // With no page on top, the check for an already open page cannot stop a message, so an empty
    // `calls` shows that the payload itself was refused.
    vi.spyOn(NavigationService, 'lastRoute').mockReturnValue(undefined);
    await startPushRouting();
    calls.length = 0;
    onMessage({ payload });
    expect(calls).toEqual([]);
  });

  it('opens any message while the history is empty', async () => {
    // `leadsToTopRoute` answers false when there is no last route, so the content page is pushed.
    vi.spyOn(NavigationService, 'lastRoute').mockReturnValue(undefined);
    await startPushRouting();
    calls.length = 0;
    onMessage({ payload: `${SITE}/user/3` });
    expect(calls).toEqual([`open ${SITE}/user/3`]);
  });
});
