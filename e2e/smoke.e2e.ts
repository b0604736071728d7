import { describe, expect, it } from 'vitest';
import { serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

describe('the app shell', () => {
  const phone = usePhone();

  it('pushes a page, pops it with the back button and keeps the first page as it was', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/dev/kit`);
    await expect.poll(() => page.getByRole('heading', { name: '组件一览' }).isVisible()).toBe(true);
    const gallery = page.locator('[data-route="/dev/kit"] main');

    await page.getByRole('button', { name: '打开离开确认页' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '离开确认' }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/dev/kit/guarded');
    // The gallery scrolled down to the button; it keeps that place while it is covered.
    const scrolled = await gallery.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await page.goBack();
    await page.getByRole('button', { name: '离开' }).click();
    await expect.poll(() => page.locator('[data-route="/dev/kit/guarded"]').count()).toBe(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dev/kit');
    expect(await gallery.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(phone.errors).toEqual([]);
  });

  it('opens the error page for an unknown path, keeping the address', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/no/such/page`);
    await expect.poll(() => page.getByText('该页面不存在').isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: '404' }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/no/such/page');
    await checkPage(page, 'error-not-found');
    expect(phone.errors).toEqual([]);
  });
});
