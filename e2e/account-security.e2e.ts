/*
 * Walks a signed-in user through the account pages in a browser: changing the password, moving a
 * phone number over and destroying the account. Each test starts from `openSecurityPage`, fills in
 * a form with the code requested by `askForCode`, and then checks three things: what the page
 * shows, which requests reached the service, and which errors the page collected. Moves between
 * pages happen in the client, so most checks poll until the new state appears.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/**
 * Leaves out origin and query, so that routes compare as plain paths.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/** Signs user 3 in and opens 账号与安全 as the settings page would. */
async function openSecurityPage(page: Page): Promise<void> {
  // Signing in comes first, as the page offers the destroy row waited for below only while there
  // is a session.
  await signIn(page);
  await page.goto(`${serviceUrl()}/user/security`);
  await expect.poll(() => page.getByRole('button', { name: '注销账号' }).isVisible()).toBe(true);
}

/**
 * Returns only once the button shows its countdown, so the request for a code has been taken up
 * before a test types the code.
 */
async function askForCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The countdown may have ticked on by the time a busy machine looks.
  await expect
    .poll(() => page.getByRole('button', { name: /^已发送（\d+）$/ }).isVisible())
    .toBe(true);
}

describe('account security', () => {
  const phone = usePhone();

  it('changes the password, ends the session, and the new password logs in', async () => {
    const { page } = phone;
    await openSecurityPage(page);
    await checkPage(page, 'account-security');

    await page.getByRole('button', { name: '设置/修改密码' }).click();
    await expect.poll(() => pathname(page)).toBe('/user/security/password');
    // Pressed on an empty form, the button must show the format error. It must also send nothing,
    // because the check further down takes the first password request and expects the filled-in
    // values.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByText('新密码格式错误').isVisible()).toBe(true);

    // `exact` is needed because this label is also contained in the label of the repeat field, and
    // a loose match would find both.
    await page.getByLabel('新密码', { exact: true }).fill('fresh pass');
    await page.getByLabel('再次输入新密码', { exact: true }).fill('fresh pass');
    await askForCode(page);
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await checkPage(page, 'account-password');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByText('修改密码成功!').isVisible()).toBe(true);
    expect(await page.getByText('请重新登录').isVisible()).toBe(true);
    await checkPage(page, 'account-password-changed');
    const [change] = await requestsTo('wiki/set_user_password');
    expect(JSON.parse(change!.body)).toEqual({ password: 'fresh pass', code: '123456' });

    // 完成 goes back below the page that opened the form: here the account-security page,
    // which no longer offers the destroy row.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => pathname(page)).toBe('/user/security');
    expect(await page.getByRole('button', { name: '注销账号' }).count()).toBe(0);

    // Logging in afresh proves that the service really stored the new password, which the success
    // message alone would not.
    await page.goto(`${serviceUrl()}/auth`);
    await page.getByRole('button', { name: '使用密码登录' }).click();
    await page.getByRole('textbox', { name: '手机号码' }).fill('13800000003');
    await page.getByLabel('密码', { exact: true }).fill('fresh pass');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/index');
    const logins = await requestsTo('wiki/phone_password_login');
    // A single request shows that one press on the button doesn't send the login twice.
    expect(logins).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('moves a phone held by another account over, the secrets never in an address', async () => {
    const { page } = phone;
    await openSecurityPage(page);
    await page.getByRole('button', { name: '修改手机' }).click();
    await expect.poll(() => pathname(page)).toBe('/user/security/phone');
    const sendCode = page.getByRole('button', { name: '发送验证码' });
    // No code can be asked for while the form is still empty. After the password and number are
    // filled in, the click in `askForCode` waits for the button to become enabled.
    expect(await sendCode.isDisabled()).toBe(true);
    await page.getByLabel('密码', { exact: true }).fill('ayou-pass-3');
    await page.getByRole('textbox', { name: '新手机号码' }).fill('13800000005');
    await askForCode(page);
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await checkPage(page, 'account-phone');
    await page.getByRole('button', { name: '完成' }).click();

    // The number is taken, so the form leads to a conflict page instead of success. Its address
    // carries only the 5, none of the typed texts.
    await expect.poll(() => pathname(page)).toBe('/user/security/conflict/5');
    expect(page.url()).not.toMatch(/123456|ayou-pass-3|13800000005/);
    // Finishing without a choice asks for one, and the list of actions below shows that it sends
    // no request.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByText('请选择操作').isVisible()).toBe(true);
    await page.getByRole('button', { name: '合并账号' }).click();
    await expect.poll(() => page.getByText(/合并不属于您的账号/).isVisible()).toBe(true);
    await checkPage(page, 'account-phone-conflict');
    await page.getByRole('button', { name: '切换绑定' }).click();
    // The warning belongs to the merge choice and must go away when the other one is picked.
    expect(await page.getByText(/合并不属于您的账号/).count()).toBe(0);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByText('修改手机成功!').isVisible()).toBe(true);
    const bodies = (await requestsTo('wiki/set_user_phone')).map((entry) => JSON.parse(entry.body));
    // The first request has an empty action and runs into the conflict; the second settles it.
    // Merging was selected for a while but never sent.
    expect(bodies.map((body: { action: string }) => body.action)).toEqual(['', 'switch']);
    // Every route the browser's history got stayed free of the texts typed.
    const addresses = await page.evaluate(() => [location.href, JSON.stringify(history.state)]);
    // The history state is checked along with the address, since a router can carry form values
    // there without showing them.
    expect(addresses.join(' ')).not.toMatch(/123456|ayou-pass-3/);
    // The browser logs the 409 itself; nothing else went wrong.
    expect(phone.errors.filter((line) => !line.includes('status of 409'))).toEqual([]);
  });

  it('asks before destroying the account, and a dismissed question sends nothing', async () => {
    const { page } = phone;
    await openSecurityPage(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect.poll(() => pathname(page)).toBe('/user/security/destroy');
    await page.getByRole('textbox', { name: '手机号码' }).fill('13800000003');
    await askForCode(page);
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await checkPage(page, 'account-destroy');

    // Without `exact`, the name would also match longer button names that contain it.
    await page.getByRole('button', { name: '注销', exact: true }).click();
    const question = page.getByText('该操作不可逆，注销后将无法再次登录');
    await expect.poll(() => question.isVisible()).toBe(true);
    await checkPage(page, 'account-destroy-question');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => question.count()).toBe(0);
    // Checked before the question is asked again, so the single request counted at the end can
    // only come from the confirmed one.
    expect(await requestsTo('wiki/destroy_account')).toEqual([]);

    await page.getByRole('button', { name: '注销', exact: true }).click();
    // The search is limited to the dialog because the form behind it has a button of the same
    // name.
    await page.getByRole('dialog').getByRole('button', { name: '注销' }).click();
    await expect.poll(() => page.getByText('注销成功').isVisible()).toBe(true);
    expect(await requestsTo('wiki/destroy_account')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });
});
