import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

// Request 29 (city不city) is asked by user 9; user 3 answered it with the definition 摆烂.
const answerCard = (page: Page) => page.getByRole('article', { name: '回答 摆烂' });

describe('a wanted question', () => {
  const phone = usePhone();

  it('lets the asker accept an answer', async () => {
    const { page } = phone;
    await signIn(page, { userId: 9, role: 'user' });
    await page.goto(`${serviceUrl()}/question/29`);
    await expect.poll(() => answerCard(page).isVisible()).toBe(true);
    const accept = answerCard(page).getByRole('button', { name: '认可答案' });
    await accept.click();
    await expect
      .poll(() => answerCard(page).getByRole('button', { name: '已认可' }).isVisible())
      .toBe(true);
    await expect.poll(async () => (await requestsTo('go/accept_wanted_answer')).length).toBe(1);
    await checkPage(page, 'wanted-question-accepted');
    expect(phone.errors).toEqual([]);
  });
});
