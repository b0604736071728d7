import { describe, expect, it } from 'vitest';
import { control, openProbe, usePhone } from './harness';

interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

const requestLog = async () => (await control('log')) as LoggedRequest[];

describe('talking to the service from the browser', () => {
  const phone = usePhone();

  it('gets a guest account, then sends its token with each call and reads a page of definitions', async () => {
    const { page } = phone;
    await openProbe(page);
    const guest = await page.evaluate(() => window.probe.signInAsGuest());
    expect(guest.token).not.toBe('');

    const first = await page.evaluate(() => window.probe.listDefinitionTerms(1));
    expect(first).toMatchObject({ lastPage: expect.any(Number) });
    expect((first as { terms: string[] }).terms.length).toBeGreaterThan(0);

    const [create, list] = await requestLog();
    expect(create!.path).toBe('wiki/create_guest');
    expect(create!.headers.token).toBe('');
    expect(list!.path).toBe('go/list_definitions');
    expect(list!.headers).toMatchObject({
      token: guest.token,
      client: 'app',
      'client-version': '2.10.38',
    });
    expect(list!.headers.xid).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('renews an expired token once and repeats the call with the new one', async () => {
    const { page } = phone;
    await openProbe(page);
    const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
      token: string;
    };
    await page.evaluate((t) => window.probe.saveSession(3, 'user', t, 60_000), token);
    await control('expire-tokens');

    const reply = await page.evaluate(() => window.probe.listDefinitionTerms(1));
    expect(reply).toHaveProperty('terms');
    const log = await requestLog();
    expect(log.map((entry) => entry.path)).toEqual([
      'go/list_definitions',
      'wiki/renew_token',
      'go/list_definitions',
    ]);
    const renewed = (await page.evaluate(() => window.probe.loadSession())).token;
    expect(renewed).not.toBe(token);
    expect(log.map((entry) => entry.headers.token)).toEqual([token, token, renewed]);
  });

  it('gives up a guest account that the service refuses and goes on without a token', async () => {
    const { page } = phone;
    await openProbe(page);
    const guest = await page.evaluate(() => window.probe.signInAsGuest());
    expect(guest.role).toBe('limited');
    await control('clear-log');
    await control('expire-tokens');

    const reply = await page.evaluate(() => window.probe.listDefinitionTerms(1));
    expect(reply).toHaveProperty('terms');
    const log = await requestLog();
    expect(log.map((entry) => [entry.path, entry.headers.token])).toEqual([
      ['go/list_definitions', guest.token],
      ['go/list_definitions', ''],
    ]);
  });

  it.each([
    { fault: { invalidUtf8: true }, status: 499 },
    {
      fault: { status: 429, body: { category: '', message: { title: '', content: '' } } },
      status: 429,
    },
  ])('reports a broken reply as an error ($status), not as a page', async ({ fault, status }) => {
    const { page } = phone;
    await openProbe(page);
    await control('fault', { path: 'go/list_definitions', ...fault });
    const reply = await page.evaluate(() => window.probe.listDefinitionTerms(1));
    expect(reply).toMatchObject({ status });
  });
});
