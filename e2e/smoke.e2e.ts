import { describe, expect, it } from 'vitest';
import { serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

describe('the app shell', () => {
  const phone = usePhone();

  it('pushes a page, pops it with the back button and keeps the first page as it was', async () => {
    const { page } = phone;
    await page.goto(serviceUrl());
    await expect.poll(() => page.getByRole('heading', { name: '阿柚词典' }).isVisible()).toBe(true);

    await page.getByPlaceholder('写点什么…').fill('躺平不是放弃');
    const list = page.locator('[data-route="/"] .demo-page');
    await list.evaluate((el) => el.scrollTo(0, 600));

    await page.getByRole('button', { name: '打开演示页' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '演示页' }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/demo');
    expect(await page.getByRole('heading', { name: '阿柚词典' }).isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: '演示页' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByPlaceholder('写点什么…').inputValue()).toBe('躺平不是放弃');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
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
