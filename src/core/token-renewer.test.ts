/*
 * Runs the token renewer against a local test service, with the session held in a memory store.
 * Each test starts with a reset service that knows 'old-token', an empty store and a free lock;
 * the request log then shows whether a renewal was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerSecureStore } from '../platform/secure-store';
import { MemorySecureStore } from '../platform/secure-store-memory';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { RenewLock } from './renew-lock';
import { SessionStore } from './session-store';
import { TokenRenewer, TokenResponse } from './token-renewer';

const service = await startTestService();
const NOW = 1_700_000_000_000;

beforeAll(() => useTestClient(service.url));
afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  freshClientState();
  service.state.sessions.set('old-token', { token: 'old-token', userId: 7, role: 'user' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TokenRenewer.renew', () => {
  // The limit is inclusive: at 10,000 ms the token counts as just renewed and renew returns true
  // without a request; one millisecond more sends one.
  it.each([
    [10_000, 0],
    [10_001, 1],
  ])('a token stored %i ms ago leads to %i renewal requests', async (age, requests) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    await storeSession({ id: 7, role: 'user', token: 'old-token', updated: NOW - age });
    expect(await TokenRenewer.renew()).toBe(true);
    expect(service.log.filter((e) => e.path === 'wiki/renew_token')).toHaveLength(requests);
    const session = await SessionStore.load();
    expect(session.token === 'old-token').toBe(requests === 0);
  });

  it('sends the stored token and the empty-string body', async () => {
    // Zero puts the last update far beyond the ten-second limit, so the request is sent.
    await storeSession({ id: 7, role: 'user', token: 'old-token', updated: 0 });
    await TokenRenewer.renew();
    expect(service.log[0]).toMatchObject({ body: '""', headers: { token: 'old-token' } });
  });

  it('passes a store failure on and frees the lock', async () => {
    const broken = new MemorySecureStore();
    // Loading the session fails outside the try that turns request errors into false, so renew
    // rejects.
    broken.getMany = () => Promise.reject(new Error('store gone'));
    registerSecureStore(broken);
    await expect(TokenRenewer.renew()).rejects.toThrow('store gone');
    const owner = RenewLock.newOwnerId();
    // A new owner gets the lock only if the failed renewal released it.
    expect(await RenewLock.acquire(owner)).toBe(true);
    await RenewLock.release(owner);
  });
});

describe('TokenResponse.parse', () => {
  // A null or missing token reads as empty, which the renewer counts as a failed renewal.
  it.each([
    ['{"token":"abc"}', 'abc'],
    ['{"token":null}', ''],
    ['{}', ''],
  ])('reads %s as token %j', async (body, token) => {
    expect((await TokenResponse.parse(body)).token).toBe(token);
  });

  it.each(['[]', '"abc"', '{"token":5}', 'not json'])('refuses %s', async (body) => {
    await expect(TokenResponse.parse(body)).rejects.toThrow();
  });
});
