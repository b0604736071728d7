/*
 * Checks that data written through the probe survives a page reload. Each test writes, reloads,
 * waits for `window.probe` to exist again and then reads back, so the values cannot come from the
 * earlier page's memory. The tests cover the secure store, the session, and the searches and
 * drafts kept per account.
 */
import { describe, expect, it } from 'vitest';
import { control, openProbe, usePhone } from './harness';

describe('what the app keeps on the device', () => {
  const phone = usePhone();

  it('keeps secure-store values and the session across a reload, encrypted at rest', async () => {
    const { page } = phone;
    await openProbe(page);
    await page.evaluate(async () => {
      await window.probe.storeText('theme_mode', 'dark');
      await window.probe.saveSession(7, 'user', 'token-躺平-7');
    });

    await page.reload();
    await page.waitForFunction(() => 'probe' in window);
    expect(await page.evaluate(() => window.probe.readText('theme_mode'))).toBe('dark');
    expect(await page.evaluate(() => window.probe.loadSession())).toEqual({
      id: 7,
      role: 'user',
      token: 'token-躺平-7',
    });

    const raw = await page.evaluate(() => window.probe.rawStoredValues());
    // Without this check, an empty store would pass both `not.toContain` checks below.
    expect(raw.length).toBeGreaterThan(0);
    // The ASCII prefix is enough to find a plaintext token, whatever happens to the Chinese
    // characters after it.
    expect(raw.join('\n')).not.toContain('token-');
    expect(raw.join('\n')).not.toContain('dark');
  });

  it('keeps search history in the account database across a reload', async () => {
    const { page } = phone;
    await openProbe(page);
    await page.evaluate(async () => {
      await window.probe.saveSearch(7, '栓Q');
      await window.probe.saveSearch(7, "it's 100% 绝绝子");
      await window.probe.saveSearch(8, '别的账号');
    });

    await page.reload();
    await page.waitForFunction(() => 'probe' in window);
    // The phrase saved last comes first, and account 8's phrase must not appear here.
    expect(await page.evaluate(() => window.probe.listSearches(7))).toEqual([
      "it's 100% 绝绝子",
      '栓Q',
    ]);
    expect(await page.evaluate(() => window.probe.listSearches(8))).toEqual(['别的账号']);
  });

  it('keeps texts with a NUL, and a 1 MB draft, byte for byte across a reload', async () => {
    const { page } = phone;
    await openProbe(page);
    // In UTF-8 this is 300,000 × 3 + 1 + 100,000 = 1,000,001 bytes. The NUL sits in the middle, so
    // a text cut off there would lose the whole tail.
    const big = `${'梗'.repeat(300_000)}\u0000${'x'.repeat(100_000)}`;
    await page.evaluate(async (content) => {
      await window.probe.saveSearch(7, 'a\u0000b');
      await window.probe.saveSearch(7, "it's 100%_\0 😀");
      await window.probe.storeText('hostile', 'a\u0000b');
      await window.probe.saveDraft(7, { title: 'nul\u0000title', content, category: 'normal' });
    }, big);

    await page.reload();
    await page.waitForFunction(() => 'probe' in window);
    expect(await page.evaluate(() => window.probe.listSearches(7))).toEqual([
      "it's 100%_\0 😀",
      'a\u0000b',
    ]);
    expect(await page.evaluate(() => window.probe.readText('hostile'))).toBe('a\u0000b');
    const drafts = await page.evaluate(() => window.probe.listDrafts(7, 'normal'));
    expect(drafts).toHaveLength(1);
    expect(drafts[0]!.title).toBe('nul\u0000title');
    // Comparing to a boolean keeps a failure message short; `toBe(big)` could print a diff of
    // 400,001 characters.
    expect(drafts[0]!.content === big).toBe(true);
  });

  it('logs out and takes a new guest account when the store key is lost, and keeps it', async () => {
    const { page } = phone;
    await openProbe(page);
    await page.evaluate(() => window.probe.saveSession(7, 'user', 'token-7'));
    // This deletes just the key record; the encrypted values stay behind with nothing to decrypt
    // them.
    await page.evaluate(() => window.probe.loseStoreKey());

    await page.reload();
    await page.waitForFunction(() => 'probe' in window);
    expect(await page.evaluate(() => window.probe.loadSession())).toEqual({
      id: 0,
      role: '',
      token: '',
    });
    const guest = await page.evaluate(() => window.probe.signInAsGuest());
    // One logged request means that neither the reload nor `loadSession` asked for an account;
    // `signInAsGuest` did.
    expect(((await control('log')) as { path: string }[]).map((entry) => entry.path)).toEqual([
      'wiki/create_guest',
    ]);

    // The second reload shows that the guest session can be read back after the key loss, not just
    // held in memory.
    await page.reload();
    await page.waitForFunction(() => 'probe' in window);
    expect(await page.evaluate(() => window.probe.loadSession())).toEqual(guest);
  });
});
