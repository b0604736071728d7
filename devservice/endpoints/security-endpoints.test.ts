/*
 * Drives the account and youth-mode endpoints over a running test service. Each case starts from a
 * reset state with three sessions written straight into it: two full users and a guest. Many cases
 * confirm an effect through a later login or request instead of reading the stored records.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
// The sessions go in after the reset, so each case has them even if an earlier one ended some. The
// role "limited" is what the account endpoints turn away.
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
  service.state.sessions.set('guest', { token: 'guest', userId: 40, role: 'limited' });
});

const post = service.post;
const login = (phone: string, password: string) =>
  post('wiki/phone_password_login', { phone, password });
const CODE = '123456';

describe('the account password', () => {
  it('takes a new password with the code, after which only it logs in', async () => {
    expect(
      (await post('wiki/set_user_password', { password: 'new one', code: CODE }, 't3')).status,
    ).toBe(200);
    // The old password must fail here, which shows that the new one replaced it.
    expect((await login('13800000003', 'ayou-pass-3')).status).toBe(406);
    expect((await login('13800000003', 'new one')).status).toBe(200);
  });

  it.each<[string, Record<string, string>, string, number]>([
    ['a wrong code', { password: 'x', code: '000000' }, 't3', 412],
    ['a guest', { password: 'x', code: CODE }, 'guest', 401],
    ['nobody', { password: 'x', code: CODE }, '', 401],
    ['an empty password', { password: '', code: CODE }, 't3', 400],
  ])('refuses %s', async (_, body, token, status) => {
    expect((await post('wiki/set_user_password', body, token)).status).toBe(status);
    // A refused request must leave the stored password alone, so the seeded one still logs in.
    expect((await login('13800000003', 'ayou-pass-3')).status).toBe(200);
  });
});

describe('the account phone', () => {
  // The defaults pass the password and code checks for user 3. With the action left empty, a phone
  // held by another account is reported and not taken.
  const change = (phone: string, action = '', password = 'ayou-pass-3') =>
    post('wiki/set_user_phone', { phone, code: CODE, password, action }, 't3');

  it('binds a free phone, which then logs in to the account', async () => {
    expect((await change('13900000009')).status).toBe(200);
    expect((await login('13900000009', 'ayou-pass-3')).json.id).toBe(3);
  });

  it('answers a phone of another account with that account, and binds it on merge or switch', async () => {
    const conflict = await change('13800000005');
    expect(conflict.status).toBe(409);
    expect(conflict.json).toMatchObject({ id: 5, name: expect.any(String) });
    // The handler falls back to a fixed time for a record without one, so the test asks only for a
    // readable date.
    expect(Date.parse(String(conflict.json.created_at))).not.toBeNaN();
    // The 409 above changed nothing, so the same phone can be asked for again with an action. It
    // then logs in to account 3 with that account's own password: the phone moved, the password
    // did not.
    expect((await change('13800000005', 'switch')).status).toBe(200);
    expect((await login('13800000005', 'ayou-pass-3')).json.id).toBe(3);
  });

  it('ends the merged account’s sessions', async () => {
    expect((await change('13800000005', 'merge')).status).toBe(200);
    // The code and the new password would pass, so 401 can only come from the missing session.
    expect((await post('wiki/set_user_password', { password: 'p', code: CODE }, 't5')).status).toBe(
      401,
    );
  });

  // The requests are wrapped in functions so that they are sent inside the test, after the reset,
  // and not while the table is built. The unknown action needs a phone that another account holds,
  // since the handler ignores the action for a free one.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['a wrong password', () => change('13900000009', '', 'nope'), 406],
    ['a malformed phone', () => change('1390000'), 406],
    ['an unknown action', () => change('13800000005', 'steal'), 400],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });
});

describe('account destruction', () => {
  it('takes the bound phone and the code, and ends the account and its sessions', async () => {
    const reply = await post('wiki/destroy_account', { phone: '13800000003', code: CODE }, 't3');
    expect(reply.status).toBe(200);
    // Two separate effects are checked: the account no longer logs in, and the token that was
    // valid a moment ago is refused.
    expect((await login('13800000003', 'ayou-pass-3')).status).toBe(406);
    expect((await post('wiki/set_user_password', { password: 'p', code: CODE }, 't3')).status).toBe(
      401,
    );
  });

  it.each([
    ['another phone', { phone: '13800000005', code: CODE }, 406],
    ['a wrong code', { phone: '13800000003', code: '1' }, 412],
  ])('refuses %s', async (_, body, status) => {
    expect((await post('wiki/destroy_account', body, 't3')).status).toBe(status);
    expect((await login('13800000003', 'ayou-pass-3')).status).toBe(200);
  });
});

describe('youth mode', () => {
  const verify = (password: string, token = 'guest') =>
    post('go/verify_teen_mode_password', { password }, token);

  // Passwords are kept by user id, so the guest's does not exist for user 3. The comparison is
  // exact: "1234 " with a trailing blank exists but does not match.
  it('keeps a password per account, which the check compares', async () => {
    expect((await verify('1234')).json).toEqual({ exist: false, match: false });
    await post('go/set_teen_mode_password', { password: '1234' }, 'guest');
    expect((await verify('1234')).json).toEqual({ exist: true, match: true });
    expect((await verify('1234 ')).json).toEqual({ exist: true, match: false });
    expect((await verify('1234', 't3')).json).toEqual({ exist: false, match: false });
  });

  // The rows sit on both edges of the open hours: 06:59 is hour 6 and 22:00 is hour 22, both
  // outside 7 to 21, while 21:59 still counts as hour 21.
  it.each([
    ['06:59', 412],
    ['07:00', 200],
    ['21:59', 200],
    ['22:00', 412],
  ])('lists the youth-mode definitions at %s only while open', async (time, status) => {
    // The +08:00 offset makes the row's time the wall clock of the service's zone, whatever zone
    // the test runs in: 07:00 there is 23:00 UTC of the day before.
    service.state.fixedNow = Date.parse(`2026-01-05T${time}:00+08:00`);
    expect((await post('go/list_teen_mode_definitions', { page: 1 }, 'guest')).status).toBe(status);
  });
});
