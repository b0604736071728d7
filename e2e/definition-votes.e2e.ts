import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, usePhone } from './harness';
import { checkPage } from './page-checks';

/** Signs user 3 in and shows the card of definition 2 (绝绝子: 148 likes, 14 dislikes). */
async function openCard(page: Page, token: string): Promise<void> {
  await openProbe(page);
  await page.evaluate((t) => window.probe.saveSession(3, 'user', t), token);
  await page.evaluate(() => window.probe.mountCardDemo(2));
  await expect.poll(() => page.getByRole('heading', { name: '绝绝子' }).isVisible()).toBe(true);
}

const signIn = async () =>
  ((await control('open-session', { userId: 3, role: 'user' })) as { token: string }).token;

describe('voting on a definition card', () => {
  const phone = usePhone();
  const likeButton = () => phone.page.getByRole('button', { name: /^赞/ });
  const likes = () => phone.page.getByTestId('like-count').textContent();

  it('likes a card, and the like is still there after a reload', async () => {
    const { page } = phone;
    const token = await signIn();
    await openCard(page, token);
    expect(await likes()).toBe('148');
    await likeButton().click();
    expect(await likes()).toBe('149');
    expect(await likeButton().getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(async () => ((await control('log')) as { path: string }[]).map((r) => r.path))
      .toContain('go/set_definition_like');

    await page.reload();
    await openCard(page, token);
    expect(await likes()).toBe('149');
    expect(await likeButton().getAttribute('aria-pressed')).toBe('true');
    await checkPage(page, 'definition-card-liked');
    expect(phone.errors).toEqual([]);
  });

  it('takes a refused vote back to the state before it and shows the error', async () => {
    const { page } = phone;
    await openCard(page, await signIn());
    await control('fault', { path: 'go/set_definition_like', status: 500, delayMs: 300 });
    await likeButton().click();
    expect(await likes()).toBe('149');
    const toast = page.getByRole('status');
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await likes()).toBe('148');
    expect(await likeButton().getAttribute('aria-pressed')).toBe('false');
    await checkPage(page, 'definition-card-vote-refused');
  });

  it('likes on a double tap and draws the heart where the finger was', async () => {
    const { page } = phone;
    await openCard(page, await signIn());
    const excerpt = page.getByRole('article').locator('p');
    await excerpt.dblclick();
    await expect.poll(likes).toBe('149');
    expect(await page.locator('[data-double-tap-heart]').count()).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/definition-card-heart-light.png' });
    await expect.poll(() => page.locator('[data-double-tap-heart]').count()).toBe(0);
  });
});
