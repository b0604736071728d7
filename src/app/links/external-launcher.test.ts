/*
 * Checks which addresses the launcher opens, where the new tab is sent, and when the launch fails
 * with the 404 error. Each test gets a fresh fake `window` whose tabs record their destination and
 * the opener they had at that moment, and the real global is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../core/config';
import { ExternalLauncher } from './external-launcher';
import { fakeBrowserTabs } from './test-support/browser-tabs';

let browser: ReturnType<typeof fakeBrowserTabs>;
beforeEach(() => {
  configure({ siteOrigin: 'https://ayou.example' });
  browser = fakeBrowserTabs();
});
afterEach(() => vi.unstubAllGlobals());

const INVALID_URL = { statusCode: 404, name: 'Invalid Url', message: '目标页面不存在' };

describe('ExternalLauncher.launch', () => {
  it.each([
    [
      'the bare site host, also in its query',
      'https://ayou.example/a?next=https://ayou.example/b',
      'https://www.ayou.example/a?next=https://www.ayou.example/b',
    ],
    ['the www host', 'https://www.ayou.example/a', 'https://www.ayou.example/a'],
    ['the site over http', 'http://ayou.example/a', 'http://ayou.example/a'],
    ['a host that begins with the site', 'https://ayou.example.cn/a', 'https://ayou.example.cn/a'],
    ['another host', 'https://baike.example/a', 'https://baike.example/a'],
  ])('opens %s in a new tab without a handle on the app', async (_case, address, opened) => {
    await ExternalLauncher.launch(address);
    expect(browser.open).toHaveBeenCalledExactlyOnceWith('about:blank', '_blank');
    // `openerWhenSent` is captured inside `location.replace`, so null proves the opener was cut
    // before the tab was sent on, not just by the end.
    expect(browser.tabs).toMatchObject([{ sentTo: opened, openerWhenSent: null }]);
  });

  it.each(['javascript:alert(1)', 'ftp://files.example/a', 'not an address'])(
    'refuses %s with 404 目标页面不存在',
    async (address) => {
      await expect(ExternalLauncher.launch(address)).rejects.toMatchObject(INVALID_URL);
      // The address is checked before a tab is requested, so a refused one leaves no blank tab
      // behind.
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it('fails with 404 目标页面不存在 when the browser blocked the tab', async () => {
    browser.block();
    await expect(ExternalLauncher.launch('https://baike.example/a')).rejects.toMatchObject(
      INVALID_URL,
    );
  });
});
