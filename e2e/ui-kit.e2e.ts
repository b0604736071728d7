import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { serviceUrl, usePhone } from './harness';
import { applyTheme, checkPage } from './page-checks';

describe('the UI kit', () => {
  const phone = usePhone();

  const openGallery = async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/dev/kit`);
    await expect.poll(() => page.getByRole('heading', { name: '组件一览' }).isVisible()).toBe(true);
  };

  it('switches light and dark live and passes the page checks in both', async () => {
    const { page } = phone;
    await openGallery();
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    const background = () =>
      page.locator('main').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).toBe('rgb(244, 244, 244)');
    await page.getByRole('button', { name: '深色', exact: true }).click();
    await expect.poll(background).toBe('rgb(25, 25, 25)');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#191919');
    // The icons ship inside the code: the dark variant's drawing, as a data address.
    const darkNike = readFileSync('public/assets/images/icon/dark/nike.svg', 'utf8');
    const darkNikeUrl = `data:image/svg+xml,${encodeURIComponent(darkNike)}`;
    expect(
      await page
        .locator('img')
        .evaluateAll(
          (imgs, url) => imgs.filter((img) => img.getAttribute('src') === url).length,
          darkNikeUrl,
        ),
    ).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
    await applyTheme(page, 'light');

    await checkPage(page, 'kit-gallery');
    await page.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await checkPage(page, 'kit-gallery-end');
    expect(phone.errors).toEqual([]);
  });

  it('opens a dialog that holds the focus, replaces it, and closes it with Back', async () => {
    const { page } = phone;
    await openGallery();
    const opener = page.getByRole('button', { name: '确认对话框' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: '确定删除专辑?' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/dev/kit');
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    expect(await focusInDialog()).toBe(true);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    await checkPage(page, 'kit-dialog');

    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/dev/kit');
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);

    await page.getByRole('button', { name: '无标题对话框' }).click();
    await page.getByRole('button', { name: '换一个' }).click();
    await expect
      .poll(() => page.getByRole('dialog', { name: '确定删除专辑?' }).isVisible())
      .toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('opens a sheet that holds the focus and closes it with Back', async () => {
    const { page } = phone;
    await openGallery();
    await page.getByRole('button', { name: '分享菜单' }).click();
    const sheet = page.getByRole('dialog', { name: '分享到' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
      true,
    );
    await checkPage(page, 'kit-sheet');
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/dev/kit');

    await page.getByRole('button', { name: '分享菜单' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('shows one toast at a time and lets its action close it', async () => {
    const { page } = phone;
    await openGallery();
    await page.getByRole('button', { name: '成功提示' }).click();
    await page.getByRole('button', { name: '成功提示' }).click();
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: '操作成功' }).count())
      .toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/kit-toast-light.png' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.getByText('操作成功').count()).toBe(0);
  });

  it('keeps a guarded page when the user stays, from the back button and from the bar', async () => {
    const { page } = phone;
    await openGallery();
    await page.getByRole('button', { name: '打开离开确认页' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '离开确认' }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/dev/kit/guarded');
    await checkPage(page, 'kit-guarded');

    await page.goBack();
    const ask = page.getByRole('dialog', { name: '确定离开?' });
    await expect.poll(() => ask.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/dev/kit/guarded');
    await page.getByRole('button', { name: '留下' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('heading', { name: '离开确认' }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/dev/kit/guarded');

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => ask.isVisible()).toBe(true);
    await page.getByRole('button', { name: '离开' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '组件一览' }).isVisible()).toBe(true);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dev/kit');
    expect(phone.errors).toEqual([]);
  });
});
