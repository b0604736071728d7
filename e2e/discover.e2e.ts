import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openHome, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
  body: string;
}

/** Opens the app on `route`. */
async function openFeedApp(page: Page, route: string): Promise<void> {
  await page.goto(`${serviceUrl()}${route}`);
}

/** The tracker points the stand-in received, as action and query. */
async function trackerPoints(): Promise<{ action: string; query: Record<string, string> }[]> {
  const log = (await control('log')) as LoggedRequest[];
  return log
    .filter((entry) => entry.path === 'go/save_tracker_point')
    .map((entry) => {
      const point = JSON.parse(entry.body) as { action: string; query: string };
      return { action: point.action, query: JSON.parse(point.query) as Record<string, string> };
    });
}

describe('hot searches and the search layers', () => {
  const phone = usePhone();

  it('lists every hot search on /hots; an item opens the search page, and back returns', async () => {
    const { page } = phone;
    await openFeedApp(page, '/hots');
    const list = page.getByRole('list', { name: '热门搜索' });
    await expect.poll(() => list.getByRole('button').count()).toBe(8);
    expect(await list.getByRole('button').first().innerText()).toContain('泰裤辣');
    // Opened from its address, its back arrow leads home.
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(1);
    await expect
      .poll(() => page.getByRole('button', { name: '大家都在搜：泰裤辣' }).isVisible())
      .toBe(true);
    await checkPage(page, 'hots');

    await list.getByRole('button', { name: /显眼包/ }).click();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await expect.poll(() => field.inputValue()).toBe('显眼包');
    expect(new URL(page.url()).searchParams.get('phrase')).toBe('显眼包');
    await page.goBack();
    await expect.poll(() => list.isVisible()).toBe(true);
    expect(await trackerPoints()).toContainEqual({
      action: 'search_submit',
      query: { source: 'hotsearch', index: '2', phrase: '显眼包' },
    });
    expect(phone.errors).toEqual([]);
  });

  it('suggests as the user types, submits, and keeps the phrase in the history', async () => {
    const { page } = phone;
    await openFeedApp(page, '/search');
    const field = page.getByRole('searchbox', { name: '搜索' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => page.getByText('暂无历史搜索记录').isVisible()).toBe(true);
    expect(await field.getAttribute('enterkeyhint')).toBe('search');

    await field.pressSequentially('躺');
    const suggestions = page.getByRole('list', { name: '搜索建议' });
    await expect
      .poll(() => suggestions.getByRole('button', { name: '躺平', exact: true }).count())
      .toBe(1);
    expect(await suggestions.innerText()).toContain('降低欲望');
    await checkPage(page, 'search-suggestions');

    await field.pressSequentially('平');
    await field.press('Enter');
    const results = page.getByRole('tabpanel', { name: '综合' });
    await expect
      .poll(() => results.getByRole('article', { name: '躺平', exact: true }).count())
      .toBe(1);
    // A point goes out once the page is idle after the tap.
    await expect.poll(() => trackerPoints()).toContainEqual({
      action: 'search_submit',
      query: { source: 'input', phrase: '躺平' },
    });

    // The clear icon brings the history back, with the phrase in it.
    await field.focus();
    await page.getByRole('button', { name: '清空' }).click();
    const history = page.getByRole('list', { name: '搜索历史' });
    await expect.poll(() => history.innerText()).toBe('躺平');
    await checkPage(page, 'search-history');

    // 查看更多 of the hot card opens /hots; coming back, and opening the page anew, keep it.
    await page.getByRole('button', { name: '查看更多' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '热门搜索' }).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => history.innerText()).toBe('躺平');
    await openFeedApp(page, '/search');
    await expect.poll(() => history.isVisible()).toBe(true);
    expect(await history.innerText()).toBe('躺平');
    expect(phone.errors).toEqual([]);
  });
});

describe('the 发现 tab', () => {
  const phone = usePhone();

  it('shows its sections and reloads them on a pull', async () => {
    const { page } = phone;
    await openHome(page);
    await page.getByRole('button', { name: '发现' }).click();
    const section = (name: string) => page.getByRole('region', { name });
    await expect.poll(() => section('柚园热议').isVisible()).toBe(true);
    const scroller = section('柚园公告').locator(
      'xpath=ancestor::div[contains(@class, "scroller")][1]',
    );
    expect(await section('柚园公告').innerText()).toContain('柚园本周征集');
    expect(await section('冲浪热点').getByRole('button').count()).toBe(7);
    expect(await section('宝藏专辑').getByRole('button').count()).toBe(4);
    expect(await section('柚园热议').getByRole('button').count()).toBe(9);
    await checkPage(page, 'discover-hot');
    await scroller.evaluate((el) => el.scrollTo(0, 1e4));
    await checkPage(page, 'discover-hot-end');
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    await control('fault', {
      path: 'go/request_broadcast',
      status: 200,
      body: { content: '周末不打烊：柚园投稿通道全天开放。', link_terms: [], at_users: [] },
      times: 1,
    });
    const box = (await section('柚园公告').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => section('柚园公告').innerText()).toContain('周末不打烊');
    expect(await section('宝藏专辑').getByRole('button').count()).toBe(4);

    await page.getByRole('tab', { name: '分区' }).click();
    await page.getByRole('tab', { name: '热点' }).click();
    expect(await section('柚园公告').innerText()).toContain('周末不打烊');

    await page.getByRole('button', { name: '大家都在搜：泰裤辣' }).click();
    await expect.poll(() => page.getByRole('searchbox', { name: '搜索' }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/search');
    expect(phone.errors).toEqual([]);
  });
});
