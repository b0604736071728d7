/*
 * Drives the kit page's avatar-frame section through two states in one test, plain and then
 * decorated by a button press, running a page check in each.
 */
import { describe, expect, it } from 'vitest';
import { serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

describe('the festival avatar frame', () => {
  const phone = usePhone();

  it('draws plain avatars with their badges, and the ox decorations while the festival runs', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/dev/kit`);
    const section = page.getByRole('region', { name: '头像框' });
    await section.scrollIntoViewIfNeeded();
    const frames = section.locator('div[style*="width: 72px"]');
    await expect.poll(() => frames.count(), { timeout: 10_000 }).toBe(3);
    // This count does not wait, so it means something only after the poll above has seen all three
    // frames.
    expect(await section.locator('[data-decorated]').count()).toBe(0);
    expect(await section.getByRole('img', { name: /认证$/ }).count()).toBe(2);
    await checkPage(page, 'festival-frame-plain');

    await section.getByRole('button', { name: '打开节日装饰' }).click();
    await expect.poll(() => section.locator('[data-decorated]').count()).toBe(3);
    await section.scrollIntoViewIfNeeded();
    await checkPage(page, 'festival-frame-decorated');
    // Checked last, so errors from both states fail the test.
    expect(phone.errors).toEqual([]);
  });
});
