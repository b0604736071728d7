/*
 * Follows youth mode from the home prompt through setting a password, reading in the greenhouse,
 * running past the time limit and leaving again. Time is part of the input: the service's clock is
 * set through control and the browser's through page.clock, both before the page opens. The
 * password page at /teen/exit serves several cases, and the tests tell them apart by heading, by
 * prompt and by where the right password leads. The middle test leaves the clocks alone and holds
 * back a script to compare the prompt's layout before and after it arrives.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, requestsTo, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

const pathname = (page: Page) => new URL(page.url()).pathname;
/** A weekday morning in the service's and the phone's zone. */
const MORNING = Date.parse('2026-01-05T10:00:00+08:00');

async function typePassword(page: Page, password: string): Promise<void> {
  // exact matters because 密码 is also part of the label 再次输入新密码, so a substring match could find
  // two fields on the entrance page.
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '完成' }).click();
}

describe('youth mode', () => {
  const phone = usePhone();

  it('turns on from the home prompt, keeps to the greenhouse, locks past the limit and exits with its password', async () => {
    const { page } = phone;
    // Both clocks get the same moment, or the service and the page could disagree about the hour.
    // setFixedTime freezes what Date reports but lets timers run, so polls and animations go on.
    await control('clock', { now: MORNING });
    await page.clock.setFixedTime(MORNING);
    await page.goto(`${serviceUrl()}/index`);
    const enter = page.getByRole('button', { name: '进入青少年模式 >' });
    await expect.poll(() => enter.isVisible()).toBe(true);
    await enter.click();
    await expect.poll(() => pathname(page)).toBe('/teen/entrance');

    await page.getByLabel('密码', { exact: true }).fill('4321');
    await page.getByLabel('再次输入新密码', { exact: true }).fill('4321');
    await checkPage(page, 'teen-entrance');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => pathname(page)).toBe('/teen/greenhouse');
    const cards = page.getByRole('article');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await checkPage(page, 'teen-greenhouse');

    // Content leads nowhere outside the greenhouse.
    await cards.first().locator('h3').click();
    // Tries the card as well as its heading, since either could carry a link.
    await cards.first().click();
    // Nothing is meant to happen, so there is no change to poll for. The short pause gives an
    // unwanted navigation time to show itself.
    await page.waitForTimeout(300);
    expect(pathname(page)).toBe('/teen/greenhouse');

    // Past the limit the next scroll step asks for the password; the system back only reminds.
    await page.clock.setFixedTime(MORNING + 41 * 60_000);
    // The page's time is now 10:41, which is 41 times 60,000 ms after MORNING. The pointer must be
    // over the content first, because the wheel scrolls what lies under it.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => pathname(page)).toBe('/teen/exit');
    await expect.poll(() => page.getByText('输入密码继续使用青少年模式').isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: '超过使用时长' }).isVisible()).toBe(true);
    await checkPage(page, 'teen-renew');
    await page.goBack();
    // The system back brings up a reminder and must leave the lock in place; otherwise it would be
    // a way round the password.
    await expect.poll(() => page.getByText('请输入青少年模式密码').isVisible()).toBe(true);
    expect(pathname(page)).toBe('/teen/exit');
    await typePassword(page, '4321');
    // After the time limit the password renews the session and returns to the greenhouse. The same
    // password given after 返回 ends the mode and leads to /index.
    await expect.poll(() => pathname(page)).toBe('/teen/greenhouse');

    // Leaving goes through the password too.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pathname(page)).toBe('/teen/exit');
    expect(await page.getByText('输入密码退出青少年模式').isVisible()).toBe(true);
    await typePassword(page, 'wrong');
    await expect.poll(() => page.getByText('密码错误').isVisible()).toBe(true);
    expect(pathname(page)).toBe('/teen/exit');
    await typePassword(page, '4321');
    await expect.poll(() => pathname(page)).toBe('/index');
    const checks = (await requestsTo('go/verify_teen_mode_password')).map((entry) =>
      JSON.parse(entry.body),
    );
    // One entry for each password typed, in order: the renewal, the wrong attempt and the exit.
    // The system back must not have sent a check of its own.
    expect(checks).toEqual([{ password: '4321' }, { password: 'wrong' }, { password: '4321' }]);
    expect(page.url()).not.toContain('4321');
    expect(phone.errors).toEqual([]);
  });

  it('draws the home prompt in its final layout while its text view is still on the way', async () => {
    const { page } = phone;
    // Hold the prompt's markup view back, as a slow network would.
    let release!: () => void;
    // A Promise runs its function at once, so release is set by the time the route handler or the
    // test can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page opens, so the script's first request is already held.
    await page.route('**/assets/teen-mode-text-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${serviceUrl()}/index`);
    const dialog = page.getByRole('dialog');
    const dismiss = dialog.getByRole('button', { name: '我知道了' });
    await expect.poll(() => dismiss.isVisible()).toBe(true);
    // The dialog's text is what names it.
    const drawn = () =>
      page.evaluate(() => {
        const box = document.querySelector<HTMLElement>('[role="dialog"]')!;
        const text = document.getElementById(box.getAttribute('aria-labelledby')!)!;
        // Layout sizes: the dialog's opening animation scales what the screen shows.
        return {
          size: { width: box.offsetWidth, height: box.offsetHeight },
          fontSize: getComputedStyle(text).fontSize,
          pieces: text.querySelectorAll('span').length,
        };
      });
    const before = await drawn();
    // No span means that the plain text is on show, so the first measurement was taken before the
    // markup view arrived.
    expect(before.pieces).toBe(0);
    release();
    // The markup view draws its text in pieces of its own.
    await expect.poll(async () => (await drawn()).pieces).toBeGreaterThan(0);
    // The number of pieces is meant to differ, so it is set to 0 and only the size and the font
    // size are compared. A box that grew by one pixel would fail.
    expect({ ...(await drawn()), pieces: 0 }).toEqual(before);
    expect(before.fontSize).toBe('12px');
  });

  it('closes the greenhouse outside its hours', async () => {
    const { page } = phone;
    // At 22:30 in the same zone the greenhouse is shut, so the steps that led into it in the
    // morning must end elsewhere.
    const night = Date.parse('2026-01-05T22:30:00+08:00');
    await control('clock', { now: night });
    await page.clock.setFixedTime(night);
    await page.goto(`${serviceUrl()}/index`);
    const enter = page.getByRole('button', { name: '进入青少年模式 >' });
    await expect.poll(() => enter.isVisible()).toBe(true);
    await enter.click();
    await page.getByLabel('密码', { exact: true }).fill('4321');
    await page.getByLabel('再次输入新密码', { exact: true }).fill('4321');
    await page.getByRole('button', { name: '完成' }).click();
    // Setting the password still succeeds, but 完成 now leads to the locked page and not to
    // /teen/greenhouse. The heading gives the hour as the reason, where the time limit has 超过使用时长.
    await expect.poll(() => pathname(page)).toBe('/teen/exit');
    const closed = page.getByRole('heading', { name: '青少年模式该时段禁用' });
    await expect.poll(() => closed.isVisible()).toBe(true);
    await checkPage(page, 'teen-closed-hours');
  });
});
