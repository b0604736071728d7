/*
 * Exercises the 消息 tab against the service's message data, for a signed-in user and for a guest.
 * The signed-in tests sign in before `openHome`, open the tab with `openMessages`, and reach one
 * list through `subTab` and `panel`. What the page shows, such as badges, dots and rows, is then
 * set against the requests the service logged.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, requestsTo, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/** Opens the 消息 bottom tab of the home shell. */
async function openMessages(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '消息' })
    .click();
}

/**
 * Matched from the start only, because a badge adds its count to the tab's text and an exact name
 * would fail while messages are unread.
 */
const subTab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name: new RegExp(`^${name}`) });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const rowsIn = (list: Locator) => list.getByRole('article');
/**
 * The text may include a badge line, so callers compare only its beginning.
 */
const selectedTab = (page: Page) =>
  page.getByRole('tablist').getByRole('tab', { selected: true }).innerText();

/** Drags with the mouse across `target` by dx, in small steps as a finger. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // A third of the way down, which keeps the drag inside the element's upper half.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves: a `dx` of -250 goes 25 px to the left each time and ends 250 px from the
  // start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

describe('the 消息 tab', () => {
  const phone = usePhone();

  it('shows badged lists; opening a comment message marks it read and opens its comment', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await openMessages(page);

    // User 3's unread messages: 评论 2, @我 2, 通知 2, 对话 1.
    for (const [name, count] of [
      ['评论', '2'],
      ['@我', '2'],
      ['通知', '2'],
      ['对话', '1'],
    ]) {
      // The badge comes out as a second line of the tab's text, such as 评论 followed by 2.
      await expect.poll(() => subTab(page, name!).innerText()).toBe(`${name}\n${count}`);
    }
    const comments = panel(page, '评论');
    // Three rows but two dots, so one message has been read before.
    await expect.poll(() => rowsIn(comments).count()).toBe(3);
    await expect.poll(() => comments.getByTestId('unread-dot').count()).toBe(2);
    await checkPage(page, 'messages');

    // The newest comment message quotes comment 2 of definition 1.
    const first = rowsIn(comments).first();
    // `force` skips the check that nothing else would receive the click at that point.
    await first
      .getByText('这个词条写得挺好的，也就比我写的好一点点吧。')
      .first()
      .click({ force: true });
    // The 2 in the path is the comment's id, repeated as `comment_id`; the definition it belongs
    // to travels as `entity_id`.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/reply/2');
    const query = new URL(page.url()).searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      entity_id: '1',
      entity_category: 'definition',
      comment_id: '2',
      show_definition_link: 'true',
      full_context: 'true',
    });
    // Opening marks this single message, so `read_all` is false and the badge drops from 2 to 1
    // after the return.
    const [mark] = await requestsTo('wiki/read_message');
    expect(JSON.parse(mark!.body)).toEqual({ id: 15, read_all: false, category: 'comment' });

    await page.goBack();
    await expect.poll(() => subTab(page, '评论').innerText()).toBe('评论\n1');
    expect(phone.errors).toEqual([]);
  });

  it('全部已读 clears the list’s badge and dots with one request', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await openMessages(page);
    await subTab(page, '@我').click();
    const mentions = panel(page, '@我');
    await expect.poll(() => mentions.getByTestId('unread-dot').count()).toBe(2);

    await mentions.getByRole('button', { name: '全部已读' }).click();
    // At zero the badge goes altogether, leaving the bare name instead of a 0.
    await expect.poll(() => subTab(page, '@我').innerText()).toBe('@我');
    await expect.poll(() => mentions.getByTestId('unread-dot').count()).toBe(0);
    // With nothing left to mark, the button goes as well.
    await expect.poll(() => mentions.getByRole('button', { name: '全部已读' }).count()).toBe(0);
    const marks = await requestsTo('wiki/read_message');
    // One request covers both unread messages: `read_all` is true, and `category` limits it to
    // this list.
    expect(marks.map((entry) => JSON.parse(entry.body))).toEqual([
      { id: 13, read_all: true, category: 'at' },
    ]);
    // The other lists keep their counts.
    expect(await subTab(page, '评论').innerText()).toBe('评论\n2');
  });

  it('an outside link in a message asks before it opens', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await openMessages(page);
    await subTab(page, '@我').click();
    await panel(page, '@我').getByRole('link', { name: '出处' }).click();
    await expect
      .poll(() => page.getByText('确定前往外部链接: https://example.com/tangping ？').count())
      .toBe(1);
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling leaves the app where it was, on the home route.
    expect(new URL(page.url()).pathname).toBe('/index');
  });

  it('sends a conversation message and shows it at the end of the 对话 list', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await openMessages(page);
    await subTab(page, '对话').click();
    const conversation = panel(page, '对话');
    // Waits for the three stored rows, so that the fourth seen later can only be the one sent.
    await expect.poll(() => rowsIn(conversation).count()).toBe(3);
    // Oldest first: the welcome, the question, the answer.
    await expect
      .poll(() => rowsIn(conversation).last().innerText())
      .toContain('选择“编辑”就可以啦');

    const input = page.getByRole('textbox', { name: '输入回复' });
    await input.click();
    await expect.poll(() => page.getByRole('button', { name: '收起键盘' }).count()).toBe(1);
    await checkPage(page, 'messages-conversation');
    // Enter in the still empty field must send nothing, which the log confirms.
    await input.press('Enter');
    expect(await requestsTo('wiki/send_conversation_message')).toEqual([]);

    await input.fill('谢谢，学会了！');
    await input.press('Enter');
    await expect.poll(() => rowsIn(conversation).count()).toBe(4);
    expect(await rowsIn(conversation).last().innerText()).toContain('谢谢，学会了！');
    // Polled, because the field may be cleared a little after the new row appears.
    await expect.poll(() => input.inputValue()).toBe('');
    // The keyboard closed: the dimmed area went with the focus.
    await expect.poll(() => page.getByRole('button', { name: '收起键盘' }).count()).toBe(0);
    const sent = await requestsTo('wiki/send_conversation_message');
    // The whole list is compared, so a message sent twice would fail here.
    expect(sent.map((entry) => JSON.parse(entry.body))).toEqual([
      { to: 43231858, content: '谢谢，学会了！' },
    ]);
    // Off the 对话 tab the input goes.
    await subTab(page, '通知').click();
    await expect.poll(() => input.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('a horizontal swipe moves to the next sub-tab', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await openMessages(page);
    // The rows must be there before the swipe, because `swipe` measures the panel once and then
    // drags across that spot.
    await expect.poll(() => rowsIn(panel(page, '评论')).count()).toBe(3);
    // A negative `dx` moves the finger left, which brings in the tab to the right.
    await swipe(page, panel(page, '评论'), -250);
    await expect.poll(() => selectedTab(page)).toMatch(/^@我/);
    await expect.poll(() => rowsIn(panel(page, '@我')).count()).toBe(2);
  });

  it('shows a guest the login prompt and no input, even on 对话', async () => {
    const { page } = phone;
    await openHome(page);
    await openMessages(page);
    await expect.poll(() => page.getByText('请登录后查看消息').count()).toBe(1);
    // 对话 is the tab that offers a signed-in user the input, so its absence is checked there.
    await subTab(page, '对话').click();
    expect(await page.getByRole('textbox', { name: '输入回复' }).count()).toBe(0);
    // A guest's visit must not even ask the service for messages.
    expect(await requestsTo('wiki/get_messages')).toEqual([]);
    await checkPage(page, 'messages-guest');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth');
  });
});
