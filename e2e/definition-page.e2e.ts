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

describe('the definition page', () => {
  const phone = usePhone();

  it('shows the full card, the comment header and, after the comments, the related content', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definition/1`);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain('yyds');
    expect(await page.getByRole('heading', { name: /^评论\(/ }).count()).toBe(1);
    expect(await page.getByRole('button', { name: '切换为时间排序' }).count()).toBe(1);
    await expect.poll(() => page.getByText('精选').count()).toBe(1);
    await expect.poll(loggedPaths).toContain('go/request_related_definitions');
    expect(await loggedPaths()).toContain('go/request_related_override_by_entity');
    await checkPage(page, 'definition-page');

    const like = page.getByRole('button', { name: /^点赞/ }).last();
    const pressed = await like.getAttribute('aria-pressed');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).not.toBe(pressed);
    await page.locator('article').first().locator('h1').dblclick();
    await expect.poll(loggedPaths).toContain('go/set_definition_like');

    await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBeGreaterThan(0);
    expect(phone.errors).toEqual([]);
  });

  it('opens a term’s top definition, and a post at its comments', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/definition?term_id=5`);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain('破防');

    await page.goto(`${serviceUrl()}/post/21?reply=true`);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    const header = page.getByRole('heading', { name: /^评论\(/ });
    const box = await header.boundingBox();
    expect(box!.y).toBeLessThan(844);
    await checkPage(page, 'post-page-at-comments');
  });

  it('shows retry when the load fails, and the retry loads the page', async () => {
    const { page } = phone;
    await control('fault', { path: 'go/request_definition', status: 500, times: 1 });
    await page.goto(`${serviceUrl()}/definition/3`);
    const retry = page.getByRole('button', { name: /点击重新加载/ });
    await expect.poll(() => retry.count()).toBe(1);
    await checkPage(page, 'definition-page-failed');
    await retry.click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain('躺平');
  });

  it('opens from a list card and refreshes on a pull', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/term/5`);
    const card = page.getByRole('article').first();
    await expect.poll(() => card.count()).toBe(1);
    await card.locator('h3').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(definition|post)\/\d+$/);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    await control('clear-log');
    const scroller = page.locator('article').first();
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 320, { steps: 12 });
    await page.mouse.up();
    await expect.poll(loggedPaths).toContain('go/request_definition');
    await expect.poll(loggedPaths).toContain('go/request_comments');
  });
});
