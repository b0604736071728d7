/*
 * Checks that moving about the app keeps its stack of pages and the browser's history in step, and
 * that pages reached by address, failing sections and slow pictures still leave the reader a way
 * on. Pages carry data-route and the uppermost one data-top; the helpers use these marks to tell a
 * covered page from the one in front. The first group starts from a fresh install and so must pass
 * the consent dialog and then the youth-mode prompt before the home page can be used. The second
 * starts past the consent, and sets faults through control before the page makes its calls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openHome, serviceUrl, usePhone } from './harness';
import { checkPage, findSmallTargets } from './page-checks';

const consent = (page: Page) => page.getByRole('dialog', { name: '欢迎来到阿柚词典' });
/**
 * Tied to the /index page, so finding the bar visible means that the home page itself is showing.
 */
const tabBar = (page: Page) =>
  page.locator('[data-route="/index"]').getByRole('navigation', { name: '主导航' });
/**
 * Several pages can be in the document at once, each with its own 返回 button. Searching from the
 * top page keeps a click from reaching one that lies beneath.
 */
const topPage = (page: Page) => page.locator('[data-route][data-top]');

/** The youth-mode suggestion the home page shows first on a new profile, answered. */
async function answerTeenPrompt(page: Page): Promise<void> {
  // Waits for the button to appear and, after the click, to be gone, so the dialog can't catch the
  // clicks of the next step.
  const dismiss = page.getByRole('button', { name: '我知道了' });
  await expect.poll(() => dismiss.isVisible(), { timeout: 10_000 }).toBe(true);
  await dismiss.click();
  await expect.poll(() => dismiss.count()).toBe(0);
}

/** The navigator's pages and the browser's entry agree: one history entry per route. */
async function expectHistoryInStep(page: Page): Promise<void> {
  // Polled because the history entry and the page elements need not change at the same moment.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // With a term page open over the home page, navigatorDepth must be 2 and two elements must
        // carry data-route. An entry without state gives undefined, which equals no count, so it
        // fails as well.
        const depth = (history.state as { navigatorDepth?: number } | null)?.navigatorDepth;
        return depth === document.querySelectorAll('[data-route]').length;
      }),
    )
    .toBe(true);
  // The splash route must have been replaced and not left beneath the home page, or going back
  // would show it again.
  expect(await page.locator('[data-route="/"]').count()).toBe(0);
}

/**
 * Four calls feed the three sections of the 发现 tab, so failing them all yields three retry
 * buttons, not four.
 */
const DISCOVER_CALLS = [
  'go/request_broadcast',
  'go/browse_hot_albums',
  'go/browse_hot_tags',
  'go/get_hot_search',
];

describe('the first launch’s ways in', () => {
  const phone = usePhone({ freshInstall: true });

  it('opens 服务条款 above the consent dialog, and the browser’s back after a long walk leaves the app', async () => {
    const { page } = phone;
    await page.goto(serviceUrl());
    await expect.poll(() => consent(page).isVisible(), { timeout: 10_000 }).toBe(true);

    await consent(page).getByText('服务条款').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/web');
    // A missing parameter becomes an empty string, so it fails in the comparison below with a
    // readable difference.
    const target = new URL(page.url()).searchParams.get('path') ?? '';
    const site = new URL(serviceUrl());
    expect(target).toBe(`${site.origin}/about/help/bare/agreement`);
    expect(new URL(page.url()).searchParams.get('name')).toBe('阿柚词典使用协议');
    // The page shows above the dialog, which waits under it.
    await expect.poll(() => consent(page).isVisible()).toBe(false);
    // Hiding the dialog is not enough: the terms page must also be the one marked as top.
    expect(await topPage(page).getAttribute('data-route')).toBe('/web');
    await checkPage(page, 'terms-above-consent');

    await page.goBack();
    // The dialog must come back unanswered, as reading the terms is no consent. 同意 is pressed only
    // after this.
    await expect.poll(() => consent(page).isVisible()).toBe(true);
    await consent(page).getByRole('button', { name: '同意' }).click();
    await answerTeenPrompt(page);
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await expectHistoryInStep(page);

    // A banner, its term page and back.
    const banners = page.getByRole('region', { name: '横幅' });
    await expect.poll(() => banners.count(), { timeout: 10_000 }).toBe(1);
    await banners.getByRole('button').first().click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/definitions/term');
    // Checked after each move, so a stray or missing entry shows up at the step that caused it and
    // not at the end of the walk.
    await expectHistoryInStep(page);
    await page.goBack();
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await expectHistoryInStep(page);

    // 发现 → /hots → a row (the search page) → 返回 → the bar's arrow.
    await tabBar(page).getByRole('button', { name: '发现' }).click();
    await page.getByRole('button', { name: '查看更多' }).click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/hots');
    await page.getByRole('list', { name: '热门搜索' }).getByRole('button').first().click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/search');
    await expectHistoryInStep(page);
    // Names match by substring unless exact is set, so without it any button whose name merely
    // contains 返回 would match too.
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/hots');
    await expectHistoryInStep(page);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await expectHistoryInStep(page);

    // At the home page the browser's back leaves the app: the splash never comes back.
    await page.goBack();
    // A new browser page starts at about:blank, before the first goto. One entry left over from
    // the walk would land on a route of the app instead.
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(phone.errors).toEqual([]);
  });
});

describe('ways back and ways in', () => {
  const phone = usePhone();

  // Each row gives the address, the name for the page check, and the least number of definition
  // pictures to wait for.
  it.each([
    ['/hots', 'hots-first-route', 0],
    ['/term/5', 'term-first-route', 2],
  ])(
    '%s opened from its address has a back arrow that leads home',
    async (address, name, pictures) => {
      const { page } = phone;
      await page.goto(`${serviceUrl()}${address}`);
      const back = topPage(page).getByRole('button', { name: '返回', exact: true });
      await expect.poll(() => back.isVisible(), { timeout: 10_000 }).toBe(true);
      const arrow = await back.boundingBox();
      // Takes the smaller side, so both must reach 44 pixels: an arrow of 60 by 40 would fail.
      expect(Math.min(arrow!.width, arrow!.height)).toBeGreaterThanOrEqual(44);
      // Waits until the pictures are in the document before the page is checked. The row for /hots
      // asks for 0 and passes at once.
      await expect
        .poll(() => page.locator('img[src*="/static/pictures/definitions-"]').count())
        .toBeGreaterThanOrEqual(pictures);
      await checkPage(page, name);

      await back.click();
      // This is the profile's first sight of the home page, so the prompt comes up now and not
      // when the address was opened.
      await answerTeenPrompt(page);
      await expect.poll(() => tabBar(page).isVisible()).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/index');
      // With no page beneath it, the arrow must put the home page in the place of the first route.
      // Pushing it on top would leave two.
      expect(await page.locator('[data-route]').count()).toBe(1);
      expect(phone.errors).toEqual([]);
    },
  );

  it('shows each failing 发现 section and /hots as failed with a retry that loads it', async () => {
    const { page } = phone;
    // Set before the home page opens, so the first calls already fail. These faults have no times
    // limit and hold until clear-faults.
    for (const path of DISCOVER_CALLS) await control('fault', { path, status: 500, body: {} });
    await openHome(page);
    await tabBar(page).getByRole('button', { name: '发现' }).click();
    const retries = page.getByRole('button', { name: /加载失败/ });
    await expect.poll(() => retries.count(), { timeout: 10_000 }).toBe(3);
    for (const heading of ['冲浪热点', '宝藏专辑', '柚园热议']) {
      // A count of one in each region ties every failure to its own section; the total of three
      // alone could hide two in one place.
      expect(await page.getByRole('region', { name: heading }).getByText('加载失败').count()).toBe(
        1,
      );
    }
    await checkPage(page, 'discover-failed');

    await control('clear-faults');
    // Each section is retried by itself: the first retry brings back 宝藏专辑, and 冲浪热点 needs its own
    // before 查看更多 appears.
    await page.getByRole('region', { name: '宝藏专辑' }).getByRole('button').click();
    await expect
      .poll(() => page.getByRole('region', { name: '宝藏专辑' }).getByText('加载失败').count())
      .toBe(0);
    await page.getByRole('region', { name: '冲浪热点' }).getByRole('button').click();
    const more = page.getByRole('button', { name: '查看更多' });
    await expect.poll(() => more.isVisible()).toBe(true);
    // 查看更多 stays on one line.
    expect(await more.evaluate((el) => el.getClientRects().length)).toBe(1);
    const moreBox = await more.boundingBox();
    expect(moreBox!.height).toBeGreaterThanOrEqual(44);

    // Fails one call only, so /hots opens as failed and the retry below succeeds without clearing
    // anything.
    await control('fault', { path: 'go/get_hot_search', status: 500, body: {}, times: 1 });
    await more.click();
    await expect.poll(() => topPage(page).getByText('点击重新加载').isVisible()).toBe(true);
    // A list that never loaded has no update time to show, so no text ending in 更新 may appear.
    expect(await topPage(page).getByText(/更新$/).count()).toBe(0);
    await checkPage(page, 'hots-failed');
    await topPage(page)
      .getByRole('button', { name: /加载失败|点击重新加载/ })
      .click();
    const rows = page.getByRole('list', { name: '热门搜索' }).getByRole('button');
    await expect.poll(() => rows.count()).toBe(8);
  });

  it('draws the bars’ icons with no request for them, and puts a toast above the tab bar', async () => {
    const { page } = phone;
    const iconRequests: string[] = [];
    // Listens before the home page opens; requests made during the first drawing would otherwise
    // be missed.
    page.on('request', (request) => {
      if (/\/assets\/images\/(icon|tab)\//.test(request.url())) iconRequests.push(request.url());
    });
    // Holds the first banner's picture back for four seconds, which gives the test time to measure
    // its frame while it is still empty.
    await control('fault', { path: 'static/pictures/weekly-words_750x320.jpg', delayMs: 4000 });
    await openHome(page);
    await expect.poll(() => tabBar(page).isVisible(), { timeout: 10_000 }).toBe(true);
    const icons = tabBar(page).locator('svg[data-icon]');
    expect(await icons.count()).toBeGreaterThanOrEqual(5);
    // A banner picture that has not come shows the page colour at the banner's shape.
    const frame = page.getByRole('region', { name: '横幅' }).getByRole('button').first();
    await expect.poll(() => frame.isVisible(), { timeout: 10_000 }).toBe(true);
    const box = await frame.boundingBox();
    // Going by its file name the picture is 750 by 320, a ratio of about 2.34. A frame that
    // collapsed to a square while waiting would give 1 and fail.
    expect(box!.width / box!.height).toBeGreaterThan(2);
    const [frameColour, pageColour] = await frame.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(document.body).getPropertyValue('--color-background'),
    ]);
    expect(frameColour).not.toBe('rgb(255, 255, 255)');
    // A custom property that is not set reads as an empty string, so this shows that the page
    // colour is defined.
    expect(pageColour).not.toBe('');
    expect(await frame.getAttribute('aria-label')).toBe('本周热词榜：看看大家都在说什么');
    expect(iconRequests).toEqual([]);
    await checkPage(page, 'home-slow-banner');

    // A guest's double tap on a card shows a toast above the tab bar, with room to tap 登录.
    const card = page.getByRole('tabpanel', { name: '推荐', exact: true }).getByRole('article');
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await card.first().locator('h3').dblclick();
    const toast = page.getByRole('status').filter({ hasText: '登录解锁双击点赞功能' });
    await expect.poll(() => toast.isVisible()).toBe(true);
    const [toastBox, barBox] = [await toast.boundingBox(), await tabBar(page).boundingBox()];
    // y grows downwards, so the toast's lower edge is y plus height. A toast at 700 that is 48
    // high ends at 748, and the bar must start there or lower.
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(barBox!.y);
    const login = toast.getByRole('button', { name: '登录' });
    expect((await login.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    const small = (await findSmallTargets(page)).map((target) => target.name);
    // Only targets with these names count here, so a small target of another name doesn't fail
    // this test.
    expect(small.filter((name) => /返回顶部|登录|点赞|评论|收藏|分享/.test(name))).toEqual([]);
    expect(iconRequests).toEqual([]);
  });
});
