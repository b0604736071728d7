/*
 * Opens /term/5, clicks the first article's first picture button and prints the page's console
 * messages with their milliseconds, the click marked among them. It asserts nothing and fails only
 * when a step throws.
 */
import { describe, expect, it } from 'vitest';
import { serviceUrl, usePhone } from './harness';

describe('probe', () => {
  const phone = usePhone();
  it('taps a picture', async () => {
    const { page } = phone;
    const lines: string[] = [];
    const t0 = Date.now();
    page.on('console', (m) => lines.push(`${Date.now() - t0} ${m.text()}`));
    // Registered before goto, because an init script runs only in documents loaded after it.
    await page.addInitScript(() => {
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        log(...args);
        if (String(args[0]).startsWith('NOT navigated')) log(new Error('here').stack);
      };
    });
    await page.goto(`${serviceUrl()}/term/5`);
    const first = page.getByRole('article').first().getByRole('button', { name: '查看第 1 张图片' });
    await first.waitFor();
    lines.push(`${Date.now() - t0} CLICK`);
    await first.click();
    await page.waitForTimeout(3000);
    console.info(lines.join('\n'));
  });
});
