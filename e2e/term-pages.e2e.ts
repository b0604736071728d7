import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

async function signIn(page: Page): Promise<void> {
  const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
    token: string;
  };
  await openProbe(page);
  await page.evaluate((t) => window.probe.saveSession(3, 'user', t), token);
}

const loggedPaths = async () =>
  ((await control('log')) as { path: string }[]).map((entry) => entry.path);

describe('the term page and the related content page', () => {
  const phone = usePhone();
  const cards = () => phone.page.getByRole('article');

  it('lists a term’s definitions as lite cards to the end; like, double tap and a picture work', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/term/5`);
    await expect.poll(() => page.getByText('这就是底线').isVisible()).toBe(true);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('破防');
    expect(await page.getByText('全部解释').isVisible()).toBe(true);
    expect(await cards().count()).toBe(2);
    await expect
      .poll(() => page.locator('img[src*="/static/pictures/definitions-"]').count())
      .toBeGreaterThan(0);
    await checkPage(page, 'term-page');

    const first = cards().first();
    const like = first.getByRole('button', { name: /^点赞/ });
    const before = await like.getAttribute('aria-label');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before);
    await expect.poll(loggedPaths).toContain('go/set_definition_like');

    const second = cards().nth(1);
    const secondLike = second.getByRole('button', { name: /^点赞/ });
    const secondBefore = await secondLike.getAttribute('aria-label');
    await second.locator('h3').dblclick();
    await expect.poll(() => secondLike.getAttribute('aria-label')).not.toBe(secondBefore);
    expect(page.url()).toContain('/term/5');

    await page.getByRole('button', { name: '查看第 1 张图片' }).first().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBeGreaterThan(0);
    expect(phone.errors).toEqual([]);
  });

  it('opens the definition on a tap and shows the fold notice of a folded entry', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/term/6`);
    await expect.poll(() => page.getByText('点击查看被折叠内容').isVisible()).toBe(true);
    await checkPage(page, 'term-page-folded');
    await cards().first().locator('h3').click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/definition\/\d+$/);
  });

  it('leaves out the excluded definition and keeps the route title', async () => {
    const { page } = phone;
    await page.goto(
      `${serviceUrl()}/definitions/term?title=${encodeURIComponent('破防')}&exclude_definition_id=18`,
    );
    await expect.poll(() => page.getByText('这就是底线').isVisible()).toBe(true);
    expect(await cards().count()).toBe(1);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('破防');
  });

  it('shows related definitions and posts in two kept tabs', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/definitions/related/1?title=yyds`);
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    expect(await page.getByRole('heading', { name: '相关内容' }).isVisible()).toBe(true);
    await checkPage(page, 'related-content');
    await page.getByRole('tab', { name: '杂谈' }).click();
    await expect
      .poll(async () => (await control('log')) as { path: string; body: string }[])
      .toSatisfy((log: { path: string; body: string }[]) =>
        log.some((e) => e.path === 'go/request_related_definitions' && e.body.includes('"post"')),
      );
    await page.getByRole('tab', { name: '词条' }).click();
    await expect
      .poll(() => page.getByRole('tabpanel', { name: '词条' }).getByRole('article').count())
      .toBeGreaterThan(0);
  });
});
