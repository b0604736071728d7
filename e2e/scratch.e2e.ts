import { describe, expect, it } from 'vitest';
import { serviceUrl, signIn, usePhone } from './harness';

describe('scratch', () => {
  const phone = usePhone();
  it('looks', async () => {
    const { page } = phone;
    page.on('console', (m) => console.log('CONSOLE', m.text()));
    await signIn(page);
    await page.goto(`${serviceUrl()}/definition/5`);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    await page.getByRole('button', { name: '输入评论' }).click();
    await expect.poll(() => page.getByText('0/256').isVisible()).toBe(true);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/before.png' });
    console.log('BOX', JSON.stringify(await page.getByRole('button', { name: '添加拓展资料' }).boundingBox()));
    await page.getByRole('button', { name: '添加拓展资料' }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/fail.png' });
    console.log('URL', page.url());
  });
});
