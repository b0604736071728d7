import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openHome, requestsTo, serviceUrl, signIn, toastText, usePhone } from './harness';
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
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: serviceUrl(),
    });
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
    // Scrolled to the end again until the last page is in: each scroll asks for one more.
    await expect
      .poll(async () => {
        await scrollToEnd(page, '综合');
        return general.getByText('这就是底线').isVisible();
      })
      .toBe(true);
    expect(await pagesAsked('go/search_entities')).toEqual([
      { phrase: '的', page: 1 },
      { phrase: '的', page: 2 },
      { phrase: '的', page: 3 },
    ]);
    await expect
      .poll(() => page.getByRole('complementary', { name: '找不到想要的词条' }).isVisible())
      .toBe(true);
    await checkPage(page, 'search-results-end');

    // Editing the phrase again covers the results; the arrow goes back to them, not away.
    const share = page.locator('header').getByRole('button', { name: '分享', exact: true });
    await field.focus();
    await expect.poll(() => share.count()).toBe(0);
    expect(await general.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => share.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/search');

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

    // Sharing the search: the link is copied; an app the browser cannot reach says so.
    await share.click();
    await page.getByRole('button', { name: '复制链接' }).click();
    await expect.poll(() => toastText(page)).toBe('已复制到剪切板!');
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect([link.pathname, link.searchParams.get('phrase')]).toEqual(['/search', '的']);
    await share.click();
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect.poll(() => toastText(page)).toBe('分享失败：未安装微信或无法与微信通信');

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
    expect(await page.getByRole('tab', { name: '词条' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await scroller(page, '词条').evaluate((el) => el.scrollTop)).toBe(offset);
    expect(phone.errors).toEqual([]);
  }, 90_000);
});

describe('a search that finds nothing', () => {
  const phone = usePhone();

  it('shows the not-found card, and its offers say what comes', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/search?phrase=${encodeURIComponent('尊嘟假嘟')}`);
    const card = panel(page, '综合').getByRole('region', { name: '未收录' });
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.innerText()).toContain('阿柚词典尚未收录该词条...');
    await checkPage(page, 'search-not-found');
    // 创建该词条 opens the editor on the phrase; its close mark leaves the untouched form.
    await card.getByRole('button', { name: '创建该词条' }).click();
    const title = page.getByRole('textbox', { name: '词条标题' });
    await expect.poll(() => title.inputValue()).toBe('尊嘟假嘟');
    expect(new URL(page.url()).pathname).toBe('/edit');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/search');

    // A new phrase from the field: the card follows it.
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill('%41');
    await field.press('Enter');
    await expect
      .poll(() => pagesAsked('go/search_entities'))
      .toEqual([
        { phrase: '尊嘟假嘟', page: 1 },
        { phrase: '%41', page: 1 },
      ]);
    expect(phone.errors).toEqual([]);
  });
});

describe('picking the answer to a wanted request', () => {
  const phone = usePhone();

  it('lists definitions with choice bars and submits the pick', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(
      `${serviceUrl()}/search?purpose=answer&wanted_id=29&phrase=${encodeURIComponent('躺平')}`,
    );
    const submit = page.getByRole('button', { name: '确定提交' });
    const card = page.getByRole('article', { name: '躺平' });
    await expect.poll(() => card.getByRole('button', { name: '选为答案' }).count()).toBe(1);
    expect(await submit.isDisabled()).toBe(true);
    expect(await page.getByRole('tab').count()).toBe(0);
    await checkPage(page, 'search-answer-picker');

    await card.getByRole('button', { name: '选为答案' }).click();
    await expect.poll(() => submit.isEnabled()).toBe(true);
    expect(await card.getByRole('button', { name: '已选答案' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await checkPage(page, 'search-answer-picked');

    // A failed submit keeps the pick; the next tap sends it again.
    await control('fault', { path: 'go/answer_wanted', status: 500, body: {}, times: 1 });
    await submit.click();
    await expect.poll(() => requestsTo('go/answer_wanted').then((r) => r.length)).toBe(1);
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await submit.click();
    await expect.poll(() => page.getByText('提交成功').isVisible()).toBe(true);
    const answered = await requestsTo('go/answer_wanted');
    expect(answered.map((entry) => JSON.parse(entry.body) as unknown)).toEqual([
      { wanted_id: 29, definition_id: 3, content: '' },
      { wanted_id: 29, definition_id: 3, content: '' },
    ]);
  });
});
