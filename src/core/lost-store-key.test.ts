/*
 * Damages a stored login session and follows the client through recovery: logged-out state, a
 * request without a token, then a new guest session that survives a reload. The IndexedDB fake is
 * imported first because it installs the global database that idb uses.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerSecureStore } from '../platform/secure-store';
import { IdbSecureStore } from '../platform/secure-store-idb';
import { ApiClient } from './api-client';
import { ApiRequest } from './api-request';
import { useTestClient } from './test-support/test-client';
import { apiUrl } from './config';
import { CreateGuestApi } from './create-guest-api';
import { DeviceContext } from './device-context';
import { RenewLock } from './renew-lock';
import { Session, SessionStore } from './session-store';

const service = await startTestService();

beforeAll(() => useTestClient(service.url));
afterAll(() => service.close());
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a secure store whose key record was lost', () => {
  it('logs the user out, lets requests go out, and keeps the new guest session', async () => {
    RenewLock.clearAll();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Seeded through an instance that is not registered, so the session code later has to read
    // these values from the database.
    await new IdbSecureStore('lost-key').setMany([
      ['id', '7'],
      ['role', 'user'],
      ['token', 'old-token'],
      ['updated', '1'],
    ]);
    // Deletes just the key record, leaving the four saved entries behind.
    const db = await openDB('lost-key');
    await db.delete('keys', 'values');
    db.close();
    // As after a reload: a new store instance on the damaged database.
    registerSecureStore(new IdbSecureStore('lost-key'));

    // The lost session reads as logged out instead of making load() fail; the request below then
    // carries an empty token, not old-token.
    expect(SessionStore.isLoggedIn(await SessionStore.load())).toBe(false);
    await ApiClient.postJson(new ApiRequest(apiUrl('go/request_definition'), { id: 1 }));
    expect(service.log.map((entry) => [entry.path, entry.headers.token])).toEqual([
      ['go/request_definition', ''],
    ]);

    const guest = await CreateGuestApi.call({ xid: DeviceContext.instance.xid });
    await SessionStore.save(
      Session.fromUser({ id: guest.userID, role: guest.userClass, token: guest.token }),
    );
    // Another new instance, so the guest session must come from the database and not from memory.
    registerSecureStore(new IdbSecureStore('lost-key'));
    expect(await SessionStore.load()).toMatchObject({ id: guest.userID, token: guest.token });
    expect(warn).toHaveBeenCalledTimes(4);
  });
});
