/*
 * Walks from the home page through 发现 to a search for 的, printing progress and the final text and
 * saving two screenshots under /tmp.
 */
import { describe, expect, it } from 'vitest';
import { openHome, usePhone } from './harness';
describe('dbg', () => {
  const phone = usePhone();
  it('dbg', async () => {
    const { page } = phone;
    // Attached before the home page opens, so messages logged during its start are printed too.
    page.on('console', (m) => console.log('CONSOLE', m.text()));
    await openHome(page);
    console.log('home');
    await page.getByRole('button', { name: '发现' }).click({ timeout: 5000 });
    console.log('tab');
    await page.getByRole('button', { name: '大家都在搜：泰裤辣' }).click({ timeout: 5000 });
    console.log('bar');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/s1.png' });
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill('的', { timeout: 5000 });
    await field.press('Enter');
    // Gives the results time to draw before the screenshot.
    await page.waitForTimeout(2000);
    await page.screenshot({ path: '/tmp/s2.png' });
    console.log(await page.locator('main').innerText());
  }, 60000);
});
