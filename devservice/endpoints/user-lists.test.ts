/*
 * Checks the relation lists over HTTP, mostly as user 3, against the relations the service holds
 * after a reset.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
});

/**
 * Gives the listed ids on success and the bare status otherwise, so one `expected` column can hold
 * either. The ids keep the reply's order, and `toEqual` checks that order too.
 */
const listed = async (body: Record<string, unknown>, token = 't3') => {
  const { status, json } = await service.post('go/request_user_blacklist', body, token);
  return status === 200 ? (json.data as { id: number }[]).map((user) => user.id) : status;
};

describe('the user lists of the stand-in', () => {
  // Ids 3 and 0 must give the same list for user 3.
  it.each([
    ['whom user 3 follows', { id: 3, page: 1, status: 'subscribed' }, 't3', [1, 5, 8]],
    ['id 0 as the caller', { id: 0, page: 1, status: 'subscribed' }, 't3', [1, 5, 8]],
    ['the caller’s blocked users, by id 0', { id: 0, page: 1, status: 'blacklisted' }, 't3', [6]],
    ['another user’s blocked users', { id: 4, page: 1, status: 'blacklisted' }, 't3', 403],
    ['blocked users without a login', { id: 3, page: 1, status: 'blacklisted' }, '', 401],
  ])('lists %s', async (_case, body, token, expected) => {
    expect(await listed(body, token)).toEqual(expected);
  });
});
