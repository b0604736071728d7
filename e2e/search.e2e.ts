import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/** The tab panel of a result tab. */
const panel = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });

/** The scroller of a tab's result list. */
const scroller = (page: Page, label: string) =>
  panel(page, label).locator('div[class*="scroller"]');

/** The phrases of the result pages the stand-in was asked for, in order. */
async function pagesAsked(path: string): Promise<{ phrase: string; page: number }[]> {
  return (await requestsTo(path)).map((entry) => {
    const body = JSON.parse(entry.body) as { phrase: string; page: number };
    return { phrase: body.phrase, page: body.page };
  });
}

async function scrollToEnd(page: Page, label: string): Promise<void> {
  await scroller(page, label).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('searching from the 发现 tab', () => {
  const phone = usePhone();

  it('suggests, submits, pages through each tab, opens a result and comes back', async () => {
    const { page } = phone;
    await openHome(page);
    await page.getByRole('button', { name: '发现' }).click();
    await page.getByRole('button', { name: '大家都在搜：泰裤辣' }).click();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => page.getByText('暂无历史搜索记录').isVisible()).toBe(true);

    await field.pressSequentially('躺');
    const suggestions = page.getByRole('list', { name: '搜索建议' });
    await expect
      .poll(() => suggestions.getByRole('button', { name: '躺平', exact: true }).count())
      .toBe(1);
    await field.fill('的');
    await field.press('Enter');

    // 综合: three pages of groups; the footer offers the term once scrolled far down.
    const general = panel(page, '综合');
    await expect.poll(() => general.getByRole('article').count()).toBeGreaterThan(3);
    expect(await page.getByRole('complementary', { name: '找不到想要的词条' }).count()).toBe(0);
    await checkPage(page, 'search-results');
    for (let n = 0; n < 4; n++) {
      await scrollToEnd(page, '综合');
      await page.waitForTimeout(400);
    }
    await expect.poll(() => general.getByText('这就是底线').isVisible()).toBe(true);
    expect(await pagesAsked('go/search_entities')).toEqual([
      { phrase: '的', page: 1 },
      { phrase: '的', page: 2 },
      { phrase: '的', page: 3 },
    ]);
    await expect
      .poll(() => page.getByRole('complementary', { name: '找不到想要的词条' }).isVisible())
      .toBe(true);
    await checkPage(page, 'search-results-end');

    // Every other tab lists its own kind.
    await page.getByRole('tab', { name: '词条' }).click();
    await expect.poll(() => panel(page, '词条').getByRole('article').count()).toBeGreaterThan(3);
    await page.getByRole('tab', { name: '杂谈' }).click();
    await expect.poll(() => panel(page, '杂谈').getByRole('article').count()).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '请求' }).click();
    await expect.poll(() => panel(page, '请求').getByRole('article').count()).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '专辑' }).click();
    await expect.poll(() => panel(page, '专辑').getByRole('button').count()).toBeGreaterThan(0);
    await checkPage(page, 'search-albums');
    await page.getByRole('tab', { name: '用户' }).click();
    await expect.poll(() => panel(page, '用户').getByText('emo的柠檬精').isVisible()).toBe(true);
    await checkPage(page, 'search-users');

    // A result opens its page; back comes to the same tab and scroll position.
    await page.getByRole('tab', { name: '词条' }).click();
    const title = panel(page, '词条').getByRole('article').nth(3).locator('h3');
    await title.scrollIntoViewIfNeeded();
    const offset = await scroller(page, '词条').evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);
    await title.click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/definition\/\d+$/);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/search');
    expect(await page.getByRole('tab', { name: '词条' }).getAttribute('aria-selected')).toBe('true');
    expect(await scroller(page, '词条').evaluate((el) => el.scrollTop)).toBe(offset);
    expect(phone.errors).toEqual([]);
  }, 90_000);
});
