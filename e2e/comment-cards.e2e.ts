import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
  body: string;
}

const COMMENTS_PAGE = '/dev/comments';
/** A name that would forge a link if it were pasted into markup. */
const HOSTILE_NAME = '坏人][to: https://evil.example/]【假链接】\\';

async function requests(path: string): Promise<Record<string, unknown>[]> {
  const log = (await control('log')) as LoggedRequest[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

const commentPages = async () =>
  (await requests('go/request_comments')).map((b) => [b.sort_by, b.page]);

/** Signs user 3 in and opens the comment tab over definition 3 (22 comments, three pages). */
async function openComments(page: Page): Promise<void> {
  const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
    token: string;
  };
  await openProbe(page);
  await page.evaluate((t) => window.probe.saveSession(3, 'user', t), token);
  await page.goto(`${serviceUrl()}${COMMENTS_PAGE}`);
  await expect.poll(() => page.getByRole('article').count()).toBeGreaterThan(2);
}

const scroller = (page: Page) =>
  page.locator(`[data-route="${COMMENTS_PAGE}"] [class*="_scroller_"]`);

async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return page.getByText('这就是底线').isVisible();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

describe('the comments of a definition', () => {
  const phone = usePhone();

  it('page to the end, sort by time and back, like a comment and open its replies', async () => {
    const { page } = phone;
    await openComments(page);
    await checkPage(page, 'comment-cards');

    await scrollToEnd(page);
    expect(await commentPages()).toEqual([
      ['hot', 1],
      ['hot', 2],
      ['hot', 3],
    ]);
    expect(await page.locator('[data-row-key]').count()).toBeGreaterThan(0);
    await checkPage(page, 'comment-cards-end');

    await control('clear-log');
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    await page.getByRole('button', { name: '切换为时间排序' }).click();
    await expect.poll(commentPages).toEqual([['time', 1]]);
    await expect
      .poll(() => page.getByRole('button', { name: '切换为热度排序' }).isVisible())
      .toBe(true);
    await page.getByRole('button', { name: '切换为热度排序' }).click();
    await expect.poll(commentPages).toEqual([
      ['time', 1],
      ['hot', 1],
    ]);

    // The hottest comment, 256 likes, not liked by user 3.
    const first = page.getByRole('article').first();
    const like = first.getByRole('button', { name: /^给评论点赞/ });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.textContent()).toBe('257');
    await expect.poll(() => requests('go/set_comment_like')).toEqual([{ id: 5, status: true }]);
    await checkPage(page, 'comment-cards-liked');

    // Comment 41 lists two of its twelve replies.
    const more = page.getByRole('button', { name: '查看12条回复' });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/reply/41');
    expect(phone.errors).toEqual([]);
  });

  it('shows a hostile user name as text, in a reply prefix and a top reply', async () => {
    const { page } = phone;
    await page.route('**/go/request_comments', async (route) => {
      const reply = await route.fetch();
      if ((route.request().postDataJSON() as { page: number }).page !== 1) {
        await route.fulfill({ response: reply });
        return;
      }
      const body = (await reply.json()) as {
        data: {
          top_replies: { user: { name: string } }[];
          reply_to: { id: number; user: { id: number; name: string } | null };
        }[];
      };
      body.data[0]!.top_replies[0]!.user.name = HOSTILE_NAME;
      body.data[1]!.reply_to = {
        ...body.data[1]!.reply_to,
        id: 999,
        user: { id: 5, name: HOSTILE_NAME },
      };
      await route.fulfill({ response: reply, json: body });
    });
    await openComments(page);

    const forged = page.getByRole('link', { name: '假链接', exact: true });
    expect(await forged.count()).toBe(0);
    const names = page.getByRole('link', { name: HOSTILE_NAME, exact: true });
    await expect.poll(() => names.count()).toBe(2);
    const prefixed = page.getByRole('article').nth(1).locator('p').first();
    expect(await prefixed.textContent()).toMatch(
      new RegExp(`^回复${escapeRegExp(HOSTILE_NAME)}: `),
    );

    await names.last().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/user/5');
    await page.goBack();
    await checkPage(page, 'comment-cards-hostile-name');
  });
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
