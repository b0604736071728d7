import type { Page } from 'playwright-core';

/** The stand-in answers every verification code with this one. */
const STAND_IN_CODE = '123456';

/**
 * On the login page: types the phone, asks for the code and logs in with the stand-in's.
 * Free of the test runner, so that the benches log in the same way.
 */
export async function logInByCode(page: Page, phone = '13800000003'): Promise<void> {
  await page.getByRole('textbox', { name: '手机号码' }).fill(phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The countdown may have ticked on by the time a busy machine looks.
  await page.getByRole('button', { name: /^已发送（\d+）$/ }).waitFor();
  await page.getByRole('textbox', { name: '验证码' }).fill(STAND_IN_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}
