/*
 * Checks guest creation from both ends: the request and the account it yields on a local test
 * service, then the reply reader alone with hand-made values. The device context built once in
 * beforeAll supplies the XID.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { CreateGuestApi } from './create-guest-api';
import type { DeviceContext } from './device-context';

const service = await startTestService();
let device: DeviceContext;

beforeAll(async () => {
  device = await useTestClient(service.url);
});
afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  freshClientState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CreateGuestApi.call', () => {
  it('sends the XID with an empty Token even when one is stored, and gets a working account', async () => {
    // With a session stored, the empty token header below can only come from the treatment of
    // login URLs.
    await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: Date.now() });
    const guest = await CreateGuestApi.call({ xid: device.xid });
    const [sent] = service.log;
    expect(sent?.headers.token).toBe('');
    expect(sent?.body).toBe(JSON.stringify({ xid: device.xid }));
    expect(guest.statusCode).toBe(200);
    expect(guest.userClass).toBe('limited');
    // The returned token has to open a session on the service for the same user, not just look
    // well formed.
    expect(service.state.sessions.get(guest.token)).toMatchObject({
      userId: guest.userID,
      role: 'limited',
    });
  });

  it('passes the checked error of a refused call on', async () => {
    service.fault({ path: 'wiki/create_guest', status: 429 });
    await expect(CreateGuestApi.call({ xid: 'x' })).rejects.toMatchObject({
      statusCode: 429,
      name: 'Too Many Requests',
    });
  });
});

describe('the reply of wiki/create_guest', () => {
  // Each row pairs a reply with the token, class and id expected; absent and null keys give the
  // same defaults.
  it.each([
    [
      { token: 'tk', userClass: 'limited', userID: 9, userName: '游客', userAvatar: null },
      ['tk', 'limited', 9],
    ],
    [{}, ['', '', 0]],
    [{ token: null, userClass: null, userID: null }, ['', '', 0]],
  ])('reads %j', (value, [token, userClass, userID]) => {
    const guest = CreateGuestApi.reply(value);
    // Spreading takes the record's own fields, so a retained userName would fail the comparison.
    expect({ ...guest }).toEqual({ token, userClass, userID });
  });

  // The profile keys are not kept, yet a wrong type in them still fails the reply. 9.5 fails
  // because the id must be an integer.
  it.each([
    { token: 5 },
    { userID: '9' },
    { userID: 9.5 },
    { userName: 3 },
    { userAvatar: {} },
    { userBadgeImage: false },
    [],
    'token',
  ])('fails on %j', (value) => {
    expect(() => CreateGuestApi.reply(value)).toThrow(TypeError);
  });
});
