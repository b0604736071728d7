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
    bindUser: async (id) => void calls.push(`bind ${id}`),
    unbindUser: async () => void calls.push('unbind'),
  });
  vi.spyOn(NavigationService, 'pushUrl').mockImplementation(async (text) => {
    calls.push(`open ${text}`);
    return undefined;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('push routing', () => {
  it.each([
    ['a user', new Session({ id: 7, role: 'user', token: 't', updated: 1 }), 'bind 7'],
    ['a guest', new Session({ id: 3, role: 'limited', token: 't', updated: 1 }), 'bind 3'],
    ['nobody', new Session({ id: 0, role: 'guest', token: '', updated: 0 }), 'unbind'],
  ])('binds the device to %s after starting', async (_case, session, call) => {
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
    vi.spyOn(NavigationService, 'lastRoute').mockReturnValue(
      new RouteInfo('/definition/5', { reply: '1' }),
    );
    await startPushRouting();
    calls.length = 0;
    onMessage({ payload });
    expect(calls).toEqual(opens ? [`open ${payload}`] : []);
  });

  it('opens any message while the history is empty', async () => {
    vi.spyOn(NavigationService, 'lastRoute').mockReturnValue(undefined);
    await startPushRouting();
    calls.length = 0;
    onMessage({ payload: `${SITE}/user/3` });
    expect(calls).toEqual([`open ${SITE}/user/3`]);
  });
});
