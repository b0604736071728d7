/*
 * Follows the start of the app through the service log: a fresh profile, an uncaught page error,
 * and a start-up that fails and is retried. `launches` and `panics` count log entries, and the
 * tests poll them because the page sends these reports on its own time. A "launch" entry serves as
 * the sign that a start went through.
 */
import { describe, expect, it } from 'vitest';
import { control, serviceLog, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

/**
 * The search runs on the raw body text. The quotes inside `"launch"` and `"app_panic"` belong to
 * the searched text, so only a complete JSON string matches, not part of a longer word.
 */
const count = async (path: string, contains = '') =>
  (await serviceLog()).filter((entry) => entry.path === path && entry.body.includes(contains))
    .length;
const launches = () => count('go/save_tracker_point', '"launch"');
const panics = () => count('wiki/collect_app_bug', '"app_panic"');

describe('the start of the app', () => {
  const phone = usePhone({ freshInstall: true });

  it('gets a guest account on a fresh profile and reuses it at the next start', async () => {
    const { page } = phone;
    await page.goto(serviceUrl());
    await expect.poll(launches, { timeout: 10_000 }).toBe(1);
    expect(await count('wiki/create_guest')).toBe(1);
    const guest = await page.evaluate(() => document.title);
    expect(guest).toBe('阿柚词典');

    // A reload keeps the browser's storage, so the second start can find the guest of the first:
    // launches go from 1 to 2 while `create_guest` stays at 1.
    await page.reload();
    await expect.poll(launches, { timeout: 10_000 }).toBe(2);
    expect(await count('wiki/create_guest')).toBe(1);
    // The second start sends the guest's token with its calls.
    const lastCalls = (await control('log')) as { path: string; headers: { token?: string } }[];
    // Index 1 is the call of the second start, which relies on the first start asking for the
    // activities exactly once.
    const activities = lastCalls.filter((entry) => entry.path === 'go/list_activities');
    expect(activities[1]?.headers.token).toBeTruthy();
    expect(phone.errors).toEqual([]);
  });

  it('reports an error that a page leaves uncaught once, as an app panic', async () => {
    const { page } = phone;
    await page.goto(serviceUrl());
    await expect.poll(launches, { timeout: 10_000 }).toBe(1);
    await page.evaluate(() => {
      // Thrown directly, the error would only reject the `evaluate` call. From a timer it is
      // uncaught in the page, which is the case under test.
      setTimeout(() => {
        throw new Error('页面出错了');
      });
    });
    await expect.poll(panics).toBe(1);
    // The poll stops at the first report; this pause gives a duplicate time to arrive before the
    // count is read again.
    await page.waitForTimeout(300);
    expect(await panics()).toBe(1);
    const [report] = (await serviceLog()).filter((entry) => entry.path === 'wiki/collect_app_bug');
    expect(JSON.parse(report!.body).issue_content).toMatch(/^Error: 页面出错了\n/);
  });

  it('shows the load-failed placeholder when the start-up fails, and starts on a retry', async () => {
    const { page } = phone;
    // The temporary folder cannot be opened: the start-up stops at its cache-size step.
    await page.addInitScript(() => {
      const flag = window as { failFolder?: boolean };
      const original = StorageManager.prototype.getDirectory;
      flag.failFolder = true;
      // A `function` and not an arrow, so that `this` is the real storage manager when the call is
      // passed on to `original`.
      StorageManager.prototype.getDirectory = function () {
        if (flag.failFolder) return Promise.reject(new DOMException('broken', 'UnknownError'));
        return original.call(this);
      };
    });
    await page.goto(serviceUrl());
    const retry = page.getByRole('button', { name: /点击重新加载/ });
    await expect.poll(() => retry.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(panics).toBe(1);
    expect(await launches()).toBe(0);
    await checkPage(page, 'startup-failed');

    // The flag is cleared in the running page. A reload would run the init script again and set it
    // back to true, so the retry has to work without one.
    await page.evaluate(() => ((window as { failFolder?: boolean }).failFolder = false));
    await retry.click();
    await expect.poll(launches, { timeout: 10_000 }).toBe(1);
    expect(await retry.count()).toBe(0);
    // Still the one panic of the failed start; the successful retry adds no other.
    expect(await panics()).toBe(1);
  });
});
