import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../testing';
import { expectedSign, REFUSED_PHONE } from './account-endpoints';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('guest', { token: 'guest', userId: 40, role: 'limited' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

async function post(path: string, body: unknown, token = '') {
  const reply = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { Token: token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const codeRequest = (phone: string) => {
  const body = { phone, sign: '', timestamp: 1700000000000 };
  return { ...body, sign: expectedSign(body) };
};

describe('wiki/get_verification_code', () => {
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a signed request', codeRequest('13800000003'), '', 200],
    ['a wrong signature', { ...codeRequest('13800000003'), sign: 'A'.repeat(64) }, '', 403],
    [
      'a signature of another phone',
      { ...codeRequest('13800000004'), phone: '13800000003' },
      '',
      403,
    ],
    ['a malformed phone', codeRequest('12345'), '', 406],
    ['a refused phone', codeRequest(REFUSED_PHONE), '', 412],
    ['the bound phone of a guest', codeRequest(''), 'guest', 401],
    ['the bound phone of a user', codeRequest(''), 't3', 200],
  ])('%s: %i', async (_, body, token, status) => {
    expect((await post('wiki/get_verification_code', body, token)).status).toBe(status);
  });
});

describe('the logins', () => {
  it('by code: a known phone logs in, a new one is registered', async () => {
    const known = await post('wiki/phone_login', { phone: '13800000003', code: '123456' });
    expect(known.json).toMatchObject({ id: 3, role: 'user', register: false });
    const fresh = await post('wiki/phone_login', { phone: '13700000000', code: '123456' });
    expect(fresh.json).toMatchObject({ role: 'user', register: true });
    const again = await post('wiki/phone_login', { phone: '13700000000', code: '123456' });
    expect(again.json).toMatchObject({ id: fresh.json.id, register: false });
    expect(service.state.sessions.get(again.json.token as string)?.userId).toBe(fresh.json.id);
  });

  it.each<[string, string, unknown, number]>([
    ['a wrong code', 'wiki/phone_login', { phone: '13800000003', code: '000000' }, 412],
    ['a wrong password', 'wiki/phone_password_login', { phone: '13800000003', password: 'x' }, 406],
    ['an unknown phone', 'wiki/phone_password_login', { phone: '13700000000', password: '' }, 406],
    [
      'the seeded password',
      'wiki/phone_password_login',
      { phone: '13800000003', password: 'ayou-pass-3' },
      200,
    ],
  ])('%s: %i', async (_, path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });
});

describe('the achievements', () => {
  it('reports the earned candidates in the order asked, and their records', async () => {
    const { token } = (await post('wiki/phone_login', { phone: '13700000000', code: '123456' }))
      .json as { token: string };
    const ask = async () =>
      (await post('wiki/check_achievement', [617616975, 842164898], token)).json;
    expect(await ask()).toEqual([842164898]);
    await post('go/set_definition_like', { id: 2, status: true }, token);
    expect(await ask()).toEqual([617616975, 842164898]);
    const details = (await post('wiki/request_achievements', '', token)).json;
    expect(details['617616975']).toMatchObject({
      id: 617616975,
      title: '点赞之交',
      unlocked: true,
    });
    expect(details['617616975']).not.toHaveProperty('earned_by');
  });

  it('asks a guest to log in', async () => {
    expect((await post('wiki/check_achievement', [842164898], 'guest')).status).toBe(401);
  });
});
