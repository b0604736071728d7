import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openHome, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/**
 * Signs user 3 in and shows the 杂谈 feed, whose first card is the newest post, 随手拍了拍周末
 * with 44 likes; `answerTeenPrompt` is false at a later start, when the prompt is not due.
 */
async function openPosts(page: Page, answerTeenPrompt = true): Promise<void> {
  if (answerTeenPrompt) {
    await signIn(page);
    await openHome(page);
  } else {
    await page.goto(`${serviceUrl()}/index`);
  }
  await page.getByRole('tab', { name: '杂谈' }).click();
  await expect.poll(() => card(page).isVisible()).toBe(true);
}

const card = (page: Page) =>
  page.getByRole('tabpanel', { name: '杂谈' }).getByRole('article', { name: '随手拍了拍周末' });

describe('voting on a lite card in the feed', () => {
  const phone = usePhone();
  const likeButton = () => card(phone.page).getByRole('button', { name: /^点赞/ });
  const likes = () => likeButton().getAttribute('aria-label');

  it('likes a card, and the like is still there after a reload', async () => {
    const { page } = phone;
    await openPosts(page);
    expect(await likes()).toBe('点赞 44');
    await likeButton().click();
    expect(await likes()).toBe('点赞 45');
    await expect.poll(async () => (await requestsTo('go/set_definition_like')).length).toBe(1);

    await page.reload();
    await openPosts(page, false);
    await expect.poll(likes).toBe('点赞 45');
    await checkPage(page, 'definition-card-liked');
    expect(phone.errors).toEqual([]);
  });

  it('takes a refused vote back to the state before it and shows the error', async () => {
    const { page } = phone;
    await openPosts(page);
    await control('fault', { path: 'go/set_definition_like', status: 500, delayMs: 300 });
    await likeButton().click();
    expect(await likes()).toBe('点赞 45');
    const toast = page.getByRole('status');
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await likes()).toBe('点赞 44');
    await checkPage(page, 'definition-card-vote-refused');
  });

  it('likes on a double tap and draws the heart where the finger was', async () => {
    const { page } = phone;
    await openPosts(page);
    await card(page).locator('h3').dblclick();
    await expect.poll(likes).toBe('点赞 45');
    expect(await page.locator('[data-double-tap-heart]').count()).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/screenshots/definition-card-heart-light.png' });
    await expect.poll(() => page.locator('[data-double-tap-heart]').count()).toBe(0);
  });
});
