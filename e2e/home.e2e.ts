import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
}

async function requestsTo(path: string): Promise<number> {
  const log = (await control('log')) as LoggedRequest[];
  return log.filter((entry) => entry.path === path).length;
}

const feed = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const scrollTopOf = (page: Page, name: string) =>
  feed(page, name).evaluate((element) => element.scrollTop);

describe('the home page', () => {
  const phone = usePhone();

  it('scrolls 推荐 and loads more, keeps each feed’s scroll, and 首页 scrolls up, then refreshes', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/index`);
    const recommended = feed(page, '推荐');
    await expect.poll(() => recommended.getByRole('article').count()).toBeGreaterThan(2);
    // The carousel comes 1 s after the feed.
    await expect.poll(() => page.getByRole('region', { name: '横幅' }).count()).toBe(1);
    await checkPage(page, 'home');

    const batches = await requestsTo('go/browse_entities');
    const rows = await recommended.getByRole('article').count();
    await recommended.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => requestsTo('go/browse_entities')).toBeGreaterThan(batches);
    await expect.poll(() => recommended.getByRole('article').count()).toBeGreaterThan(rows);
    await recommended.evaluate((element) => element.scrollTo(0, 600));
    expect(await scrollTopOf(page, '推荐')).toBe(600);

    // 杂谈 and back: each feed keeps its own place.
    await page.getByRole('tab', { name: '杂谈' }).click();
    await expect.poll(() => feed(page, '杂谈').getByRole('article').count()).toBe(5);
    await page.getByRole('tab', { name: '推荐' }).click();
    expect(await scrollTopOf(page, '推荐')).toBe(600);

    // 首页 while it shows: up to the top, then a refresh of the list shown.
    const before = await requestsTo('go/browse_entities');
    await page.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => scrollTopOf(page, '推荐')).toBe(0);
    await expect.poll(() => requestsTo('go/browse_entities')).toBeGreaterThan(before);
    expect(await requestsTo('go/list_definitions')).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('a card opens its route; 关注 asks a guest to log in and sends no request', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/index`);
    await page.getByRole('tab', { name: '关注' }).click();
    await expect.poll(() => page.getByText('请登录后查看已关注内容').isVisible()).toBe(true);
    expect(await requestsTo('go/request_subscribed_definition')).toBe(0);
    await page.getByRole('tab', { name: '推荐' }).click();
    const first = feed(page, '推荐').getByRole('article').first().getByRole('button').first();
    await expect.poll(() => first.isVisible()).toBe(true);
    await first.click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(definition|question)\/\d+$/);
    expect(phone.errors).toEqual([]);
  });

  it('passes the page checks at 360 px, the 发现 tab included', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto(`${serviceUrl()}/index`);
    await expect.poll(() => feed(page, '推荐').getByRole('article').count()).toBeGreaterThan(2);
    await checkPage(page, 'home-360');
    await page.getByRole('button', { name: '发现' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '热点' }).isVisible()).toBe(true);
    await checkPage(page, 'home-discover-360');
    expect(phone.errors).toEqual([]);
  });
});
