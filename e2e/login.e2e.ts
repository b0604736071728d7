/*
 * Follows a user between guest and logged-in states: logging in by code or password, a token that
 * is refused or renewed, and the human verification page. The tests act through the page, use
 * `control` to plant faults or expire tokens, and then check the route, the service's log and the
 * session read by `storedSession`. Faults are used up after a set number of requests, so each must
 * be queued just before the step meant to meet it. The log grows until cleared, which is why tests
 * that count requests after an earlier login clear it first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  logInByCode,
  openProbe,
  requestsTo,
  serviceUrl,
  signIn,
  usePhone,
} from './harness';
import { checkPage } from './page-checks';

const PHONE = '13800000003';

type LoggedRequest = { path: string; headers: Record<string, string>; body: string };
const logged = async () => (await control('log')) as LoggedRequest[];
const loggedPaths = async () => (await logged()).map((entry) => entry.path);
const pathname = (page: Page) => new URL(page.url()).pathname;

/** The session the app holds, read by the probe page of the same origin in another tab. */
async function storedSession(page: Page): Promise<{ id: number; role: string; token: string }> {
  // A separate tab leaves the tested page's route and state alone; opening the probe in that page
  // would navigate it away. Both tabs belong to one browser context and so share the origin's
  // storage.
  const probe = await page.context().newPage();
  try {
    await openProbe(probe);
    return await probe.evaluate(() => window.probe.loadSession());
  } finally {
    // Closed even when the read throws, so that no stray tab stays in the context.
    await probe.close();
  }
}

async function openTermPage(page: Page): Promise<void> {
  await page.goto(`${serviceUrl()}/term/5`);
  // The end text shows once the list has nothing more to load, so the cards can be picked by index
  // afterwards.
  await expect.poll(() => page.getByText('这就是底线').isVisible()).toBe(true);
}

describe('logging in', () => {
  const phone = usePhone();
  const cards = () => phone.page.getByRole('article');

  it('a guest’s double tap leads to /auth; a code login returns to the page, where the like unlocks an achievement', async () => {
    const { page } = phone;
    await openTermPage(page);
    // Polled, because the guest session may be stored later than the page shows its list.
    await expect.poll(async () => (await storedSession(page)).role).toBe('limited');
    const guest = await storedSession(page);
    await expect.poll(() => page.getByText('这就是底线').isVisible()).toBe(true);

    await cards().first().locator('h3').dblclick();
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => pathname(page)).toBe('/auth');
    await expect
      .poll(() => page.getByRole('heading', { name: '加入阿柚词典' }).isVisible())
      .toBe(true);
    await checkPage(page, 'login-page');

    await logInByCode(page);
    await expect.poll(() => pathname(page)).toBe('/term/5');
    const code = (await logged()).find((entry) => entry.path === 'wiki/get_verification_code');
    // The signature is checked by shape only, 64 uppercase hexadecimal digits, while the phone
    // must match exactly.
    expect(JSON.parse(code!.body)).toMatchObject({
      phone: PHONE,
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    // The login calls carry no token.
    const login = (await logged()).find((entry) => entry.path === 'wiki/phone_login');
    expect(login?.headers.token).toBe('');

    const like = cards().first().getByRole('button', { name: /^点赞/ });
    // The label is compared with its own earlier value, so the test does not depend on how many
    // likes the card starts with.
    const before = await like.getAttribute('aria-label');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before);
    const toast = page.getByText('解锁新成就“点赞之交”');
    await expect.poll(() => toast.isVisible()).toBe(true);
    await checkPage(page, 'achievement-unlocked');

    // The unlock is kept for the account: a second like asks no more.
    await control('clear-log');
    await cards().nth(1).getByRole('button', { name: /^点赞/ }).click();
    // The like must be in the log first; without this wait the check for a missing request would
    // pass before anything was sent.
    await expect.poll(loggedPaths).toContain('go/set_definition_like');
    expect(await loggedPaths()).not.toContain('wiki/check_achievement');

    // A fresh load can only know the user from storage, so this shows that the login was saved and
    // not merely held in memory.
    await page.reload();
    await expect.poll(() => page.getByText('这就是底线').isVisible()).toBe(true);
    const user = await storedSession(page);
    expect([user.id, user.role]).toEqual([3, 'user']);
    expect(user.token).not.toBe(guest.token);
    expect(phone.errors).toEqual([]);
  });

  it('a refused code shows its line under the field; the password form logs in', async () => {
    const { page } = phone;
    await openTermPage(page);
    await page.goto(`${serviceUrl()}/auth`);
    await page.getByRole('textbox', { name: '手机号码' }).fill(PHONE);
    await page.getByRole('textbox', { name: '验证码' }).fill('000000');
    // The exact match is needed because 使用密码登录 also contains 登录.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => page.getByText('手机号码或验证码错误').isVisible()).toBe(true);
    await checkPage(page, 'login-page-refused');
    // The agreement's two links draw as words in the line but take a tap 44 px high.
    for (const name of ['服务条款', '隐私政策']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(44);
      expect(box!.width).toBeGreaterThanOrEqual(44);
    }

    await page.getByRole('button', { name: '使用密码登录' }).click();
    // An exact label, since a partial match could also fit 显示密码.
    const password = page.getByLabel('密码', { exact: true });
    await password.fill('ayou-pass-3');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: '显示密码' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The login page was the first route: the home page follows it.
    await expect.poll(() => pathname(page)).toBe('/index');
    const user = await storedSession(page);
    expect([user.id, user.role]).toEqual([3, 'user']);
  });

  it('a code request keeps counting down after a reload, and no second code goes out', async () => {
    const { page } = phone;
    await openTermPage(page);
    await page.goto(`${serviceUrl()}/auth`);
    await page.getByRole('textbox', { name: '手机号码' }).fill(PHONE);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByRole('button', { name: /^已发送（\d+）$/ }).waitFor();
    // Counted before the reload, so that the final count of one proves nothing was added after it.
    await expect.poll(async () => (await requestsTo('wiki/get_verification_code')).length).toBe(1);

    await page.reload();
    await expect
      .poll(() => page.getByRole('heading', { name: '加入阿柚词典' }).isVisible())
      .toBe(true);
    // Matched by pattern because the number in the name changes every second.
    const sendCode = page.getByRole('button', { name: /^已发送（\d+）$/ });
    await expect.poll(() => sendCode.isDisabled()).toBe(true);
    // Typing the phone again does not make the control usable while it counts.
    await page.getByRole('textbox', { name: '手机号码' }).fill(PHONE);
    expect(await sendCode.isDisabled()).toBe(true);
    // Any number but the starting 60 will do, as the time the reload takes decides what is left on
    // the count.
    await expect.poll(() => sendCode.textContent()).not.toBe('已发送（60）');
    await checkPage(page, 'login-page-counting');

    // The code of the first request still logs in; the service saw one code request only.
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/index');
    expect(await requestsTo('wiki/get_verification_code')).toHaveLength(1);
  });

  it('a 401 that renewal cannot cure leads to /auth; after logging in again an expired token renews once', async () => {
    const { page } = phone;
    // The service opens a session for user 5 and hands out its token, which skips the login form.
    const { token } = (await control('open-session', { userId: 5, role: 'user' })) as {
      token: string;
    };
    await openProbe(page);
    // Saved through the probe before the term page loads, so the app starts there as user 5.
    await page.evaluate((t) => window.probe.saveSession(5, 'user', t, 60_000), token);
    await openTermPage(page);

    // The like is refused, and the fault below refuses the renewal that follows it, so the app has
    // no way to go on with this token. Both have `times: 1` and are used up here, leaving the
    // later login and the second renewal undisturbed.
    await control('fault', {
      path: 'go/set_definition_like',
      status: 401,
      body: { message: { title: '登录已过期' } },
      times: 1,
    });
    await control('fault', {
      path: 'wiki/renew_token',
      status: 401,
      body: { message: { title: '登录已过期' } },
      times: 1,
    });
    await cards().first().getByRole('button', { name: /^点赞/ }).click();
    await expect.poll(() => pathname(page)).toBe('/auth');
    await expect
      .poll(() => page.getByRole('heading', { name: '加入阿柚词典' }).isVisible())
      .toBe(true);
    // The refused account is logged out to the device's guest.
    await expect.poll(async () => (await storedSession(page)).role).toBe('limited');

    await logInByCode(page, '13800000005');
    await expect.poll(() => pathname(page)).toBe('/term/5');

    // A token stored within the last 10 s counts as just renewed: the page's clock moves past
    // that, instead of the test waiting it out.
    await page.clock.install();
    // 10,500 ms lies just past the 10 s window, so the next refusal is answered with a renewal.
    await page.clock.fastForward(10_500);
    // Cleared after the login, so that the counts below hold only what the second like causes.
    await control('clear-log');
    await control('expire-tokens');
    const like = cards().nth(1).getByRole('button', { name: /^点赞/ });
    const before = await like.getAttribute('aria-label');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before);
    // The label flips before the request goes: wait for the like to go again after the renewal.
    const sent = async (path: string) => (await loggedPaths()).filter((p) => p === path).length;
    // Two likes and one renewal: the first like is refused for its expired token, the token is
    // renewed, and the like goes out again.
    await expect.poll(() => sent('go/set_definition_like')).toBe(2);
    expect(await sent('wiki/renew_token')).toBe(1);
    // Checked once more after the retry, because the refused first request could have turned the
    // label back.
    expect(await like.getAttribute('aria-label')).not.toBe(before);
    expect(pathname(page)).toBe('/term/5');
  });
});

describe('the human verification page', () => {
  const phone = usePhone();

  it('asks a guest to log in; logged in, it shows the site’s verification for the blocked APIs', async () => {
    const { page } = phone;
    // Only the first request for the term's definitions is refused, so the list loads normally
    // when the login returns to the term page.
    await control('fault', {
      path: 'go/request_definitions_by_term_id',
      status: 420,
      body: { message: { title: '访问过于频繁' } },
      times: 1,
    });
    await page.goto(`${serviceUrl()}/term/5`);
    await expect.poll(() => pathname(page)).toBe('/vorl');
    await expect.poll(() => page.getByText('访问过于频繁，请登陆后重试').isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'VORL认证' }).isVisible()).toBe(true);
    await checkPage(page, 'vorl-guest');

    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => pathname(page)).toBe('/auth');
    await logInByCode(page);
    // Back below the login page, not to /vorl.
    await expect.poll(() => pathname(page)).toBe('/term/5');

    // Logged in, the next refusal opens the site's verification in the app's web page.
    await control('fault', {
      path: 'go/request_definitions_by_term_id',
      status: 423,
      body: { message: { title: '访问过于频繁' } },
      times: 1,
    });
    // The reload asks for the definitions again, which is the request that meets the 423.
    await page.reload();
    await expect.poll(() => pathname(page)).toBe('/vorl');
    const frame = page.locator('iframe[title="VORL认证"]');
    await expect.poll(() => frame.count()).toBe(1);
    const src = new URL((await frame.getAttribute('src'))!);
    // The refused status and the name of the refused API travel in the frame's address. The name
    // comes without its `go/` prefix, inside a JSON array, so several names would fit.
    expect([src.pathname, src.searchParams.get('code'), src.searchParams.get('apis')]).toEqual([
      '/webview/vorl',
      '423',
      '["request_definitions_by_term_id"]',
    ]);
    // Locators on `page` do not look inside an iframe, so the site's own elements are reached
    // through this one.
    const site = page.frameLocator('iframe[title="VORL认证"]');
    // A site page: it gets the environment over the bridge.
    await expect.poll(() => site.locator('#env').textContent()).toMatch(/^已收到环境：用户 \d+/);
    expect(await page.getByRole('heading', { name: 'VORL认证' }).isVisible()).toBe(true);
    await checkPage(page, 'vorl-verification');

    // The site's link back into the app takes the verification's place, and 完成 returns.
    await site.getByRole('link', { name: '完成验证' }).click();
    // This reads the outer page's address: the link was clicked inside the frame, yet the app's
    // own route has changed.
    await expect.poll(() => pathname(page)).toBe('/webview/success');
    await expect.poll(() => page.getByText('验证成功').isVisible()).toBe(true);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => pathname(page)).toBe('/term/5');
  });

  it('shows a logged-in user the verification whatever the route claims, and its contact link', async () => {
    const { page } = phone;
    await signIn(page);
    // The address claims `authed=false` although the user has just signed in, and the stored
    // session has to win over it.
    await page.goto(
      `${serviceUrl()}/vorl?authed=false&code=420&apis=${encodeURIComponent('["request_user_public_info"]')}`,
    );
    const site = page.frameLocator('iframe[title="VORL认证"]');
    await expect
      .poll(() => site.locator('#apis').textContent())
      .toBe('["request_user_public_info"]');
    // Looked for only after the frame has shown its content; earlier, the prompt could be missing
    // merely because nothing was drawn yet.
    expect(await page.getByText('访问过于频繁，请登陆后重试').count()).toBe(0);
    // Its contact link puts the feedback form in its place, marked as about the verification.
    await site.getByRole('link', { name: '联系我们' }).click();
    await expect.poll(() => pathname(page)).toBe('/about/contact');
    expect(new URL(page.url()).searchParams.get('ref')).toBe('vorl');
    await expect.poll(() => page.getByRole('heading', { name: '联系我们' }).isVisible()).toBe(true);
    await checkPage(page, 'vorl-contact');
  });
});
