/*
 * Tests shared interface behaviour on real pages of the app: the live theme switch, focus inside
 * dialogs and sheets, closing them with Back, and toasts. The tests share the phone that usePhone
 * provides, and each opens its own address, so none builds on a page another left open. Each ends
 * with checkPage and an empty phone.errors, so a page also has to be in order after its overlay
 * has closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serviceUrl, signIn, usePhone } from './harness';
import { applyTheme, checkPage } from './page-checks';

const pathname = (page: Page) => new URL(page.url()).pathname;
/**
 * closest climbs from the focused element to an enclosing dialog. With no focused element, or with
 * the focus on the body, the result is false.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

describe('the UI kit on the app’s pages', () => {
  const phone = usePhone();

  it('turns the page dark at once, drawing the dark icons that ship inside the code', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/dark`);
    const dark = page.getByRole('button', { name: '暗牧' });
    await dark.waitFor();
    // Leaves a mark on the window object, which a reload would wipe out; it is read again after
    // the switch.
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    await dark.click();
    await expect
      .poll(() => page.locator('meta[name="theme-color"]').getAttribute('content'))
      .toBe('#191919');
    await expect
      .poll(() => page.locator('svg[data-icon="assets/images/icon/dark/nike.svg"]').count())
      .toBeGreaterThan(0);
    // No reload: the same document took the new colours.
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
    await applyTheme(page, 'light');
    await checkPage(page, 'dark-mode-live');
    expect(phone.errors).toEqual([]);
  });

  it('holds the focus in a dialog and gives it back to its opener when Back closes it', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/config`);
    const opener = page.getByRole('button', { name: '退出登录' });
    await opener.click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定退出登录?' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(pathname(page)).toBe('/config');
    // The focus moves in once the box's first frame is painted.
    await expect.poll(() => focusInDialog(page)).toBe(true);
    // Read straight after each press, without polling, so focus that slips out for a single step
    // fails the test.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }

    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Back has to be used up by closing the dialog; the page under it stays where it was.
    expect(pathname(page)).toBe('/config');
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    await checkPage(page, 'settings-after-dialog');
    expect(phone.errors).toEqual([]);
  });

  it('holds the focus in a sheet and closes it with Back or 取消', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/term/5`);
    const share = page.getByRole('article').first().getByRole('button', { name: /^分享/ });
    await share.click();
    const sheet = page.getByRole('dialog');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The focus moves in once the box's first frame is painted.
    await expect.poll(() => focusInDialog(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    // As with the dialog, Back closes the sheet and doesn't leave the page.
    expect(pathname(page)).toBe('/term/5');

    // Opened a second time to try the other way out. The poll above has seen the first sheet gone,
    // so the locator can't match a leftover.
    await share.click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await checkPage(page, 'term-after-sheet');
    expect(phone.errors).toEqual([]);
  });

  it('shows one toast at a time, and its action closes it', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/term/5`);
    const title = page.getByRole('article').first().locator('h3');
    // Two double taps ask for the login twice, yet the count below must be 1. The test has to run
    // as a guest, since the toast it waits for offers the login.
    await title.dblclick();
    await title.dblclick();
    const toast = page.getByRole('status').filter({ hasText: '登录解锁双击点赞功能' });
    await expect.poll(() => toast.count()).toBe(1);
    // Taken before the action is clicked, because that click removes the toast.
    await page.screenshot({ path: 'e2e/screenshots/kit-toast-light.png' });
    await toast.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => toast.count()).toBe(0);
    await expect.poll(() => pathname(page)).toBe('/auth');
    await checkPage(page, 'auth-from-toast');
    expect(phone.errors).toEqual([]);
  });
});
