/*
 * Tests writing comments from two places: the editor opened from a definition's action bar, and
 * the input at the foot of a reply page. Each test signs in and opens its page, then types, adds
 * pictures or taps shortcuts and publishes. The logged create_comment request shows what was sent,
 * above all which comment it answers, and the page shows where the new card lands. Reloading
 * separates what the service has stored from what the page merely added by itself. Other cases
 * cover a failed upload, the length counter and folding the editor away.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, pickPictures, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
  body: string;
}

/** Comment 1 on definition 1, answered by replies 101 and 102. */
const THREAD = '/reply/1?entity_id=1&entity_category=definition';
/** Comment 10 on definition 5, which nobody has answered. */
const UNANSWERED = '/reply/10?entity_id=5&entity_category=definition';

async function requests(path: string): Promise<Record<string, unknown>[]> {
  const log = (await control('log')) as LoggedRequest[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

async function signIn(page: Page): Promise<void> {
  const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
    token: string;
  };
  await openProbe(page);
  // Needs the probe page that openProbe has just opened, and passes the token as an argument
  // because the callback runs in the browser.
  await page.evaluate((t) => window.probe.saveSession(3, 'user', t), token);
}

/**
 * The end text tells when the page has finished loading. A thread without replies shows a
 * different one, so callers opening such a thread must pass it along with the path.
 */
async function openThread(page: Page, path = THREAD, end = '这就是底线'): Promise<void> {
  await page.goto(`${serviceUrl()}${path}`);
  await expect.poll(() => page.getByText(end).isVisible()).toBe(true);
}

const input = (page: Page) => page.getByRole('textbox', { name: '输入评论' });
/** The first reply: the card after the page's comment. */
const firstReply = (page: Page) => page.getByRole('article').nth(1);

describe('writing comments', () => {
  const phone = usePhone();

  it('writes a comment on a definition; it shows first among its comments and survives a reload', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definition/5`);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    // The action bar's input opens the editor.
    await page.getByRole('button', { name: '输入评论' }).click();
    await expect.poll(() => page.getByText('0/256').isVisible()).toBe(true);
    // A comment on the definition itself answers nobody, so no reply line may show.
    expect(await page.getByText(/^回复 /).count()).toBe(0);
    // The shortcut inserts its marks and leaves the caret between them: typing 破大防 next gives [加粗:
    // 破大防].
    await page.getByRole('button', { name: '[加粗: ]' }).click();
    await input(page).pressSequentially('破大防');
    await pickPictures(page, ['cat_320x240']);
    await expect.poll(() => page.getByRole('button', { name: '移除图片' }).isVisible()).toBe(true);
    await checkPage(page, 'definition-comment-editor');
    await page.getByRole('button', { name: '发布' }).click();

    const comments = page.getByRole('article', { name: /的评论$/ });
    await expect.poll(() => comments.first().innerText()).toContain('破大防');
    const [sent] = await requests('go/create_comment');
    // reply_to is 0 for a comment made directly on the definition.
    expect(sent).toMatchObject({
      entity_id: 5,
      entity_category: 'definition',
      content: '[加粗: 破大防]',
      reply_to: 0,
    });
    // After the reload the comment can come only from the service. It is then looked for among the
    // listed comments, not just in first place.
    await page.reload();
    await expect
      .poll(() => comments.filter({ hasText: '破大防' }).count(), { timeout: 10_000 })
      .toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('writes a reply with a bold shortcut and a picture; it shows first and survives a reload', async () => {
    const { page } = phone;
    await signIn(page);
    await openThread(page);
    await input(page).click();
    // Folded open: the reply line of the page's comment, the counter, 发布 and the shortcuts.
    await expect.poll(() => page.getByText('0/256').isVisible()).toBe(true);
    expect(await page.getByText(/^回复 /).isVisible()).toBe(true);
    await input(page).pressSequentially('我也觉得');
    await page
      .getByRole('toolbar', { name: '标记快捷键' })
      .getByRole('button', { name: '[加粗: ]' })
      .click();
    await input(page).pressSequentially('太对了');
    expect(await input(page).inputValue()).toBe('我也觉得[加粗: 太对了]');
    // The counter leaves out the markup: 我也觉得 is 4 characters and 太对了 is 3, giving 7, though the
    // field's value is longer.
    expect(await page.getByText('7/256').isVisible()).toBe(true);
    await pickPictures(page, ['cat_320x240']);
    await expect.poll(() => page.getByRole('button', { name: '移除图片' }).isVisible()).toBe(true);
    await checkPage(page, 'comment-editor-open');

    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(async () => (await requests('go/create_comment')).length).toBe(1);
    const [sent] = await requests('go/create_comment');
    // The reply answers comment 1, the page's own, because no other card was chosen. The markup is
    // sent as typed, and the picture as the address its upload received.
    expect(sent).toMatchObject({
      entity_id: 1,
      entity_category: 'definition',
      content: '我也觉得[加粗: 太对了]',
      reply_to: 1,
      full_image: expect.stringMatching(/\/static\/uploads\/\d+\.png$/),
    });
    // The card shows the text with the bold marks resolved, so the brackets are gone and the two
    // parts join up.
    await expect.poll(() => firstReply(page).innerText()).toContain('我也觉得太对了');
    expect(await input(page).inputValue()).toBe('');
    expect(phone.errors).toEqual([]);

    // Listed by the service now, last in the hot order, with its picture.
    await page.reload();
    // Found by its text instead of its place, since the reload moves it away from the top.
    const posted = page.getByRole('article').filter({ hasText: '我也觉得太对了' });
    await expect.poll(() => posted.count()).toBe(1);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('4条回复');
    await checkPage(page, 'reply-page');
    await posted.scrollIntoViewIfNeeded();
    await expect
      .poll(() => posted.locator('img[src*="/static/uploads/"]').count())
      .toBeGreaterThan(0);
  });

  it('answers a reply from its card and sends with the keyboard’s send key', async () => {
    const { page } = phone;
    await signIn(page);
    await openThread(page);
    const answered = firstReply(page);
    await answered.getByRole('button', { name: '回复' }).click();
    // Matches the wording the reply line has once a single card is being answered. The same
    // locator serves below to show that this state has ended.
    const line = page.getByRole('button', { name: /^回复 .*，点按取消回复$/ });
    await expect.poll(() => line.isVisible()).toBe(true);
    await input(page).fill('说得好');
    await input(page).press('Enter');
    await expect.poll(async () => (await requests('go/create_comment')).length).toBe(1);
    const [sent] = await requests('go/create_comment');
    // The answered card is reply 101, so that id is sent in place of the page's comment 1.
    expect(sent).toMatchObject({ content: '说得好', reply_to: 101 });
    await expect.poll(() => firstReply(page).innerText()).toContain('说得好');
    // Back on the page's comment, the next reply answers it again.
    await input(page).click();
    // A reply line is still there, but the cancel wording is not: it names the page's comment
    // again.
    expect(await page.getByText(/^回复 /).isVisible()).toBe(true);
    expect(await line.count()).toBe(0);
  });

  it('keeps the text when the upload fails', async () => {
    const { page } = phone;
    await signIn(page);
    await openThread(page);
    await input(page).click();
    await input(page).fill('配图说明');
    // Must be set before the picture is chosen. With times at 1 it spends itself on that single
    // upload.
    await control('fault', { path: 'wiki/upload_image', status: 500, times: 1 });
    await pickPictures(page, ['cat_320x240']);
    // Looks for a status element that holds some text, so an empty one does not pass for a
    // message.
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: /./ }).count())
      .toBeGreaterThan(0);
    expect(await input(page).inputValue()).toBe('配图说明');
    expect(await page.getByRole('button', { name: '移除图片' }).count()).toBe(0);
    expect(await requests('go/create_comment')).toEqual([]);
  });

  // The two sides of the limit: at 256 the counter is still grey, at 257 it turns red. Going over
  // changes the colour but does not block sending.
  it.each([
    [256, 'rgb(165, 165, 165)'],
    [257, 'rgb(189, 35, 35)'],
  ])('the counter at %i/256 is %s; 发布 still sends', async (length, colour) => {
    const { page } = phone;
    await signIn(page);
    await openThread(page);
    await input(page).click();
    await input(page).fill('字'.repeat(length));
    // An exact match keeps the locator on the counter itself, apart from longer texts that contain
    // the same digits.
    const counter = page.getByText(`${length}/256`, { exact: true });
    await expect.poll(() => counter.isVisible()).toBe(true);
    expect(await counter.evaluate((el) => getComputedStyle(el).color)).toBe(colour);
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(async () => (await requests('go/create_comment')).length).toBe(1);
  });

  it('抢沙发 opens the editor over a dimmed page; a tap on the dim layer folds it', async () => {
    const { page } = phone;
    await signIn(page);
    await openThread(page, UNANSWERED, '暂无评论');
    await page.getByRole('button', { name: '抢沙发' }).click();
    await expect
      .poll(() => page.getByRole('toolbar', { name: '标记快捷键' }).isVisible())
      .toBe(true);
    // The input has to hold the focus already, so the user can type without another tap.
    expect(await input(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await checkPage(page, 'reply-page-sofa');
    // A point on the dimmed part of the page, above the editor.
    await page.mouse.click(195, 200);
    await expect.poll(() => page.getByRole('toolbar', { name: '标记快捷键' }).count()).toBe(0);
    expect(await page.getByText('0/256').count()).toBe(0);
  });
});
