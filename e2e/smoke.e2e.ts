/*
 * Checks that opening a definition from the home list and going back leaves the list at its old
 * scroll offset, and that an unknown path shows the error page without changing the address. The
 * pushed page is recognised by its `data-route` element, which appears on the tap and is gone
 * after the return.
 */
import { describe, expect, it } from 'vitest';
import { openHome, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

describe('the app shell', () => {
  const phone = usePhone();

  it('pushes a page, pops it with the back button and keeps the first page as it was', async () => {
    const { page } = phone;
    await openHome(page);
    const panel = page.getByRole('tabpanel', { name: '推荐', exact: true });
    const scroller = panel.locator('[class*="_scroller_"]').first();
    const cards = panel.getByRole('article');
    // The card opened below is `nth(2)`, the third one, so at least three must have loaded.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // With an offset of 0 the comparison at the end would pass even if the position had been lost.
    expect(scrolled).toBeGreaterThan(0);

    const card = cards.nth(2);
    await card.scrollIntoViewIfNeeded();
    // Bringing the card into view may move the list again, so the offset to compare with is read
    // after that step, not taken from `scrolled`.
    const before = await scroller.evaluate((el) => el.scrollTop);
    await card.locator('h3').click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/definition\/\d+$/);
    const definition = page.locator('[data-route="/definition"]');
    await expect.poll(() => definition.count()).toBe(1);

    await definition.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => definition.count()).toBe(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/index');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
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
