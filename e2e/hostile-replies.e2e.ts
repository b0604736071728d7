import { describe, expect, it } from 'vitest';
import { openProbe, usePhone } from './harness';

describe('a hostile reply', () => {
  const phone = usePhone();

  it('nested too deep fails alone, and decoding stays off the page', async () => {
    const { page } = phone;
    await openProbe(page);
    const deep = () => window.probe.decode('['.repeat(100_000) + ']'.repeat(100_000));

    // Decoded on the page it would succeed: each failure shows the worker did the work.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await page.evaluate(deep)).toEqual({
        failure: expect.stringContaining('reply cannot be passed on'),
      });
    }
    expect(await page.evaluate(() => window.probe.decode('{"data":[1,"二"]}'))).toEqual({
      value: { data: [1, '二'] },
    });
  });
});
