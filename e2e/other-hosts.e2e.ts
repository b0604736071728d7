/*
 * Checks what reaches a second host when the app downloads from it or when an API call is
 * redirected to it. Faults set through `control` decide how each path answers, calls on
 * `window.probe` run the app's own network code in the page, and the second host's log shows what
 * arrived there. In the redirect tests that host is primed to answer 200, so a followed redirect
 * would show up as a success as well as a log entry.
 */
import { describe, expect, it } from 'vitest';
import { control, openProbe, otherHostUrl, usePhone } from './harness';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const otherHostLog = async () =>
  (await control('log', undefined, otherHostUrl())) as LoggedRequest[];

describe('other hosts', () => {
  const phone = usePhone();

  it('downloads a picture from another host without a preflight or any header of ours', async () => {
    const { page } = phone;
    await openProbe(page);
    await control('fault', { path: 'go/picture', status: 200, body: 'PNG' }, otherHostUrl());

    const url = `${otherHostUrl()}/go/picture`;
    // The body 'PNG' is three ASCII characters, hence 3 bytes.
    expect(await page.evaluate((u) => window.probe.download(u), url)).toEqual({
      status: 200,
      bytes: 3,
    });
    const [request, ...more] = await otherHostLog();
    expect(more).toEqual([]);
    // This also proves that a request was logged; without one, the optional chaining below would
    // yield three undefined values and pass.
    expect(request?.method).toBe('GET');
    expect([request?.headers.client, request?.headers.token, request?.headers.xid]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('hands a host that a login redirects to nothing, not even a preflight', async () => {
    const { page } = phone;
    await openProbe(page);
    const path = 'wiki/phone_password_login';
    // A 307 keeps the method and body, so following it would repeat the POST with the phone number
    // and password.
    await control('fault', { path, status: 307, location: `${otherHostUrl()}/${path}` });
    await control('fault', { path, status: 200, body: { token: 'x' } }, otherHostUrl());

    const reply = await page.evaluate(
      (p) => window.probe.postJson(p, { phone: '13800000000', password: 'secret-pw' }),
      path,
    );
    expect(reply.statusCode).toBe(499);
    expect(await otherHostLog()).toEqual([]);
  });

  it('hands a host that an upload redirects to not a byte of the picture or the credentials', async () => {
    const { page } = phone;
    await openProbe(page);
    await page.evaluate(() => window.probe.signInAsGuest());
    const path = 'wiki/upload_image';
    await control('fault', { path, status: 200, body: { scaled: {}, full: {} } }, otherHostUrl());
    for (const status of [307, 308]) {
      // `times: 1` limits the fault to one answer, so the 308 round starts with its own.
      await control('fault', { path, status, location: `${otherHostUrl()}/${path}`, times: 1 });
      expect(await page.evaluate(() => window.probe.uploadSmallImage())).toBe(499);
    }
    expect(await otherHostLog()).toEqual([]);
  });

  it('lets no redirected renewal plant another host’s token in the session', async () => {
    const { page } = phone;
    await openProbe(page);
    const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
      token: string;
    };
    // The last argument backdates the session's `updated` time by one minute.
    await page.evaluate((t) => window.probe.saveSession(3, 'user', t, 60_000), token);
    await control('expire-tokens');
    const path = 'wiki/renew_token';
    await control('fault', { path, location: `${otherHostUrl()}/${path}` });
    await control('fault', { path, status: 200, body: { token: 'planted' } }, otherHostUrl());

    const reply = await page.evaluate(() => window.probe.listDefinitionTerms(1));
    expect(reply).toMatchObject({ status: 401 });
    // The stored token must still be the one from `open-session`, not 'planted'.
    expect((await page.evaluate(() => window.probe.loadSession())).token).toBe(token);
    expect(await otherHostLog()).toEqual([]);
  });
});
