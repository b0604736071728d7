/*
 * Exercises the comment list under a definition: loading further pages, switching the order,
 * liking, opening replies and drawing user names as plain text. Each test begins with
 * openComments, which signs in, opens the definition and waits for cards. The service's log then
 * tells which comment pages were asked for and in which order, and the screen tells what became of
 * them. The last test rewrites the service's reply on its way to the page, so its interception has
 * to be in place before the page opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
  body: string;
}

const DEFINITION_PAGE = '/definition/3';
/** A name that would forge a link if it were pasted into markup. */
const HOSTILE_NAME = '坏人][to: https://evil.example/]【假链接】\\';

async function requests(path: string): Promise<Record<string, unknown>[]> {
  const log = (await control('log')) as LoggedRequest[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

/**
 * Reduces each request to its order and page, for example ['hot', 2], oldest first.
 */
const commentPages = async () =>
  (await requests('go/request_comments')).map((b) => [b.sort_by, b.page]);

/** Signs user 3 in and opens definition 3 (22 comments, three pages). */
async function openComments(page: Page): Promise<void> {
  const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
    token: string;
  };
  await openProbe(page);
  await page.evaluate((t) => window.probe.saveSession(3, 'user', t), token);
  await page.goto(`${serviceUrl()}${DEFINITION_PAGE}`);
  // More than two cards means the first page of comments has arrived. The comments helper is
  // declared further down, which works because this body runs only after the module has loaded.
  await expect.poll(() => comments(page).count(), { timeout: 10_000 }).toBeGreaterThan(2);
}

/** The comment cards: the articles after the full card. */
const comments = (page: Page) => page.getByRole('article').filter({ hasNot: page.locator('h1') });

/** The page's list: the scrolling box around the comment header. */
const scroller = (page: Page) =>
  page
    .getByRole('heading', { name: /^评论\(/ })
    .locator('xpath=ancestor::div[contains(@class, "_scroller_")][1]');

/** Scrolls down to "加载更多评论" and taps it until the last page is there. */
async function pageToEnd(page: Page): Promise<void> {
  const more = page.getByRole('button', { name: '加载更多评论' });
  // Page 1 came with the opening, so two taps remain. The numbers must follow the definition's
  // comment count if the test data changes.
  for (const pageNumber of [2, 3]) {
    // The polled function does the scrolling itself: each try that does not see the button moves
    // the list 600 px and reports false, so the list advances until the button shows.
    await expect
      .poll(
        async () => {
          if (await more.isVisible()) return true;
          await scroller(page).evaluate((el) => el.scrollBy(0, 600));
          return false;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    // Clear of the action bar pinned over the foot of the list.
    await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await more.click();
    // Waits for this page's request before the next round, so that a single tap is matched to a
    // single page.
    await expect.poll(async () => (await commentPages()).map(([, n]) => n)).toContain(pageNumber);
  }
  // The related content appears once the last page is in, and then the button must be gone.
  await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
  expect(await more.count()).toBe(0);
}

describe('the comments of a definition', () => {
  const phone = usePhone();

  it('pages to the end by "加载更多评论", and the related content follows', async () => {
    const { page } = phone;
    await openComments(page);
    expect(await page.getByRole('heading', { name: '评论(22)' }).count()).toBe(1);

    await pageToEnd(page);
    // The exact list proves that no page was requested twice or skipped.
    expect(await commentPages()).toEqual([
      ['hot', 1],
      ['hot', 2],
      ['hot', 3],
    ]);
    expect(await page.locator('[data-row-key]').count()).toBeGreaterThan(0);
    await checkPage(page, 'comment-cards-end');
    expect(phone.errors).toEqual([]);
  });

  it('sorts by time and back, likes a comment and opens its replies', async () => {
    const { page } = phone;
    await openComments(page);
    // Drops the request made while opening, so the lists below hold just those caused by switching
    // the order.
    await control('clear-log');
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
    const first = comments(page).first();
    const like = first.getByRole('button', { name: /^给评论点赞/ });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    // One more than the 256 before the tap. The text is read once, without waiting, so the card
    // has to count the like straight away.
    expect(await like.textContent()).toBe('257');
    await expect.poll(() => requests('go/set_comment_like')).toEqual([{ id: 5, status: true }]);
    await checkPage(page, 'comment-cards-liked');

    // Comment 41 lists two of its twelve replies.
    const more = page.getByRole('button', { name: '查看12条回复' });
    await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await more.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/reply/41');
    expect(phone.errors).toEqual([]);
  });

  it('shows a hostile user name as text, in a reply prefix and a top reply', async () => {
    const { page } = phone;
    await page.route('**/go/request_comments', async (route) => {
      const reply = await route.fetch();
      // Later comment pages pass through unchanged. The return is needed because a route can be
      // fulfilled just once.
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
      // The name goes into two places: the first comment's top reply here, and the second
      // comment's reply prefix below. That is why two links are expected.
      body.data[0]!.top_replies[0]!.user.name = HOSTILE_NAME;
      body.data[1]!.reply_to = {
        ...body.data[1]!.reply_to,
        id: 999,
        user: { id: 5, name: HOSTILE_NAME },
      };
      await route.fulfill({ response: reply, json: body });
    });
    await openComments(page);

    const names = page.getByRole('link', { name: HOSTILE_NAME, exact: true });
    await expect.poll(() => names.count()).toBe(2);
    // Both names are drawn by now: neither forged a link of its own.
    expect(await page.getByRole('link', { name: '假链接', exact: true }).count()).toBe(0);
    const prefixed = comments(page).nth(1).locator('p').first();
    // The pattern is anchored at the start and ends in a colon and a space, so the whole name must
    // stand there as text, brackets and backslashes included.
    expect(await prefixed.textContent()).toMatch(
      new RegExp(`^回复${escapeRegExp(HOSTILE_NAME)}: `),
    );

    const routes = page.locator('[data-route]');
    // Counts the pages held in the document before leaving, so that the return can be recognised
    // by the same number.
    const stack = await routes.count();
    // The last match is the reply prefix on the second card, whose user id was set to 5; hence the
    // address expected next.
    await names.last().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/user/5');
    await page.goBack();
    // The checks look at the definition page once the user page has left, not at the pop.
    await expect.poll(() => new URL(page.url()).pathname).toBe(DEFINITION_PAGE);
    await expect.poll(() => routes.count()).toBe(stack);
    await expect.poll(() => names.last().isVisible()).toBe(true);
    await checkPage(page, 'comment-cards-hostile-name');
  });
});

function escapeRegExp(text: string): string {
  // Puts a backslash before each character with a special meaning in a pattern, so a.b becomes
  // a\.b. The hostile name needs this, because its brackets would otherwise be read as character
  // sets.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
