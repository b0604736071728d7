/*
 * Exercises tags from both sides: the tag page with its tabs, follow and block, and the lists that
 * must reflect those choices on the home page, in /tagged, in /user/blacktags and in the 分区 page.
 * Tests act through visible controls and then read `bodies` to see which requests were sent, in
 * which order and how often. Because a change made on one page is looked up on another, they wait
 * for the request or the changed button before going on. `scrollToEnd` and `confirmDialog` carry
 * the two steps that need such waiting inside them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/** The scrolling element of the page on top. */
const scroller = (page: Page) => page.locator('[class*="_scroller_"]').last();
/**
 * Names match as substrings by default; `exact` keeps a panel from being found through a longer
 * name that contains this one.
 */
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const bodies = async (path: string) =>
  (await requestsTo(path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/** Scrolls the page's list to its end until `text` shows in `within`. */
async function scrollToEnd(page: Page, within: Locator, text: string): Promise<void> {
  // Each round scrolls by the full `scrollHeight`, which is more than can be left, and so lands at
  // the current end. If that loads another page, the list grows and the next round scrolls on,
  // until the text is there or 10 seconds are over.
  await expect
    .poll(
      async () => {
        await scroller(page).evaluate((el) => el.scrollBy(0, el.scrollHeight));
        return within.getByText(text).count();
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

/** Confirms the open dialog with its second button, 确定. */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByText(title).isVisible()).toBe(true);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Returning only once the dialog is gone keeps it from covering whatever the caller clicks next.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

describe('the tag page', () => {
  const phone = usePhone();

  it("opens from a card's chip, pages every tab, follows the tag and blocks it", async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await page.getByRole('tab', { name: '杂谈', exact: true }).click();
    // The chip is looked up inside the 杂谈 panel, so a chip of the same name in another tab cannot
    // be taken.
    const posts = tabPanel(page, '杂谈');
    const chip = posts.getByRole('button', { name: '情绪表达', exact: true }).first();
    await chip.click();

    // The header: the classification line, the name and the follow button.
    await expect.poll(() => page.getByRole('heading', { name: '情绪表达' }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/definitions/tag/6');
    await expect.poll(() => page.getByText('分区', { exact: true }).isVisible()).toBe(true);
    // `exact` matters because 已关注 contains 关注. The locator is resolved anew on each use, so it can
    // be defined here and clicked much later.
    const follow = page.getByRole('button', { name: '关注', exact: true });
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('综合');
    const general = tabPanel(page, '综合');
    await expect.poll(() => general.getByRole('article').count()).toBeGreaterThan(2);
    await checkPage(page, 'tag-page');

    // Scrolled down, the bar shows the compact title; the end footer closes the list.
    await scrollToEnd(page, general, '这就是底线');
    await expect.poll(() => page.getByRole('button', { name: '# 情绪表达' }).count()).toBe(0);
    const compact = page.locator('header').getByRole('button', { name: /情绪表达/ });
    await expect.poll(() => compact.isVisible()).toBe(true);
    await checkPage(page, 'tag-page-collapsed');
    // A tap on the compact title brings the list back to its top, which the next line waits for.
    await compact.click();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);

    // Each tab lists its own category; 请求 has none.
    await page.getByRole('tab', { name: '词条' }).click();
    const entries = tabPanel(page, '词条');
    await expect.poll(() => entries.getByRole('article').count()).toBeGreaterThan(2);
    await scrollToEnd(page, entries, '这就是底线');
    await page.getByRole('tab', { name: '杂谈' }).click();
    await expect.poll(() => tabPanel(page, '杂谈').getByRole('article').count()).toBe(3);
    await page.getByRole('tab', { name: '请求' }).click();
    await expect.poll(() => tabPanel(page, '请求').getByText('暂无内容').isVisible()).toBe(true);
    await checkPage(page, 'tag-page-empty-tab');
    await page.getByRole('tab', { name: '专辑' }).click();
    // This footer is expected without scrolling: the albums end within their first page.
    await expect.poll(() => tabPanel(page, '专辑').getByText('这就是底线').count()).toBe(1);
    expect((await tabPanel(page, '专辑').locator('[data-row-key]').count()) > 0).toBe(true);
    await checkPage(page, 'tag-page-albums');
    await page.getByRole('tab', { name: '综合' }).click();
    await expect.poll(() => general.getByRole('article').count()).toBeGreaterThan(2);
    // The order follows the tabs as they were opened: 词条 asks for `normal`, 杂谈 for `post`, 请求 for
    // `wanted`. One entry each also shows that scrolling 词条 to its end needed no second page. 综合
    // and 专辑 use paths of their own, checked below.
    expect((await bodies('go/request_definitions_by_tag_id')).map((b) => b.category)).toEqual([
      'normal',
      'post',
      'wanted',
    ]);
    // 综合 paged on to its end once; coming back asks for no page again.
    expect((await bodies('go/request_entities_by_tag_id')).map((b) => [b.tag_id, b.page])).toEqual([
      [6, 1],
      [6, 2],
    ]);
    // One request for the first page, although other tabs were opened before and after it.
    expect(await bodies('go/request_albums_by_tag_id')).toEqual([{ tag_id: 6, page: 1 }]);

    // Following waits for the service, then the button reads 已关注.
    await follow.click();
    const followed = page.getByRole('button', { name: '已关注' });
    await expect.poll(() => followed.getAttribute('aria-pressed')).toBe('true');
    // The ids travel as a list even for a single tag, and the whole-array comparison proves that
    // one tap sent one request.
    expect(await bodies('go/set_tag_subscription')).toEqual([{ ids: [6], status: true }]);

    // 更多 → 屏蔽标签 asks first; the block ends the follow.
    await page.getByRole('banner').getByRole('button', { name: '更多', exact: true }).click();
    await page.getByRole('button', { name: '屏蔽标签' }).click();
    await confirmDialog(page, '确定屏蔽标签?');
    // The dialog closing does not yet prove that the block was sent, so the log is polled before
    // the sheet is opened again.
    await expect.poll(async () => (await bodies('go/set_tag_blacklist')).length).toBe(1);
    await page.getByRole('banner').getByRole('button', { name: '更多', exact: true }).click();
    // The same sheet now offers the opposite action, which shows that the page took over the
    // blocked state.
    await expect.poll(() => page.getByRole('button', { name: '取消屏蔽' }).isVisible()).toBe(true);
    await checkPage(page, 'tag-more-sheet');
    expect(phone.errors).toEqual([]);
  }, 90_000);

  it('finds a followed tag in /tagged and on the home page, and a blocked one in /user/blacktags', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definitions/tag/6`);
    // Opened by id alone, the page learns the name (and may follow) once the tag has loaded.
    await expect.poll(() => page.getByRole('heading', { name: '情绪表达' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '关注', exact: true }).click();
    // The next step leaves this page, so the follow must have reached the service first; a
    // navigation could cut off a request still on its way.
    await expect.poll(async () => (await bodies('go/set_tag_subscription')).length).toBe(1);

    await openHome(page);
    await page.getByRole('tab', { name: '关注', exact: true }).click();
    const row = page.getByRole('region', { name: '已关注分区' });
    await expect.poll(() => row.getByRole('button', { name: /情绪表达/ }).count()).toBe(1);
    await checkPage(page, 'home-followed-tags');

    await page.goto(`${serviceUrl()}/tagged`);
    await expect.poll(() => page.getByRole('heading', { name: '我的标签' }).isVisible()).toBe(true);
    // This locator is not tied to one page. After the move to /user/blacktags below, the same
    // `rows` finds the rows of that list.
    const rows = page.locator('[data-row-key]');
    await expect.poll(() => rows.count()).toBe(4);
    // The tag followed a moment ago stands first in the list.
    expect(await rows.first().innerText()).toContain('情绪表达');
    await checkPage(page, 'my-tags');
    // Unfollowed, the row stays with its button idle until the list is pulled again.
    await rows.first().getByRole('button', { name: '已关注' }).click();
    await confirmDialog(page, '取消关注');
    // Without `exact` the poll would already be satisfied by 已关注, before the unfollowing had any
    // effect.
    await expect
      .poll(() => rows.first().getByRole('button', { name: '关注', exact: true }).count())
      .toBe(1);
    expect(await rows.count()).toBe(4);

    await page.goto(`${serviceUrl()}/user/blacktags`);
    await expect
      .poll(() => page.getByRole('heading', { name: '我屏蔽的标签' }).isVisible())
      .toBe(true);
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().innerText()).toContain('方言');
    await rows.first().getByRole('button', { name: '取消屏蔽' }).click();
    await confirmDialog(page, '解除屏蔽');
    // 取消屏蔽 contains 屏蔽, so only the exact name proves that the button has changed. The row itself
    // stays in the list after the unblocking.
    await expect
      .poll(() => rows.first().getByRole('button', { name: '屏蔽', exact: true }).count())
      .toBe(1);
    await checkPage(page, 'blocked-tags');
    // The row's chip opens the tag page.
    await rows.first().getByRole('button', { name: /方言/ }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/definitions/tag/9');
    expect(phone.errors).toEqual([]);
  });

  it('writes under the tag from 创建内容: the editor starts with the tag and publishes it', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definitions/tag/6`);
    await expect.poll(() => page.getByRole('heading', { name: '情绪表达' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '创建内容' }).click();
    // Looked up as a button, which keeps it apart from the tab of the same name on the tag page.
    await page.getByRole('button', { name: '杂谈' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '创建杂谈' }).isVisible()).toBe(true);
    // A classification's chip shows its mark instead of "#".
    await expect
      .poll(() => page.getByRole('button', { name: '情绪表达', exact: true }).isVisible())
      .toBe(true);
    await page.getByRole('textbox', { name: /^配点文案/ }).fill('今天也是emo的一天');
    // Publishing waits until the editor reports the text as saved.
    await expect.poll(() => page.getByText('已保存').isVisible()).toBe(true);
    await checkPage(page, 'post-editor-tagged');
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => page.getByText('创建成功！').isVisible()).toBe(true);
    // Exactly one creation request is allowed, but only these two fields of it are fixed. The tag
    // is sent by its name here, while following and blocking send its id.
    expect(await bodies('go/create_definition')).toEqual([
      expect.objectContaining({ category: 'post', tag_names: ['情绪表达'] }),
    ]);
    await checkPage(page, 'post-published');
    expect(phone.errors).toEqual([]);
  });

  it('shows the empty lists of a user without tags', async () => {
    const { page } = phone;
    // User 5 stands for an account without followed or blocked tags. The other tests sign in with
    // the defaults of `signIn`, whose lists are not empty.
    await signIn(page, { userId: 5, role: 'user' });
    await page.goto(`${serviceUrl()}/tagged`);
    await expect.poll(() => page.getByText('暂无关注').isVisible()).toBe(true);
    await page.goto(`${serviceUrl()}/user/blacktags`);
    await expect.poll(() => page.getByText('暂未屏蔽').isVisible()).toBe(true);
    await checkPage(page, 'blocked-tags-empty');
    expect(phone.errors).toEqual([]);
  });
});

describe('the 分区 page', () => {
  const phone = usePhone();

  it('shows the followed tags and a card per classification; 全部 opens its tag page', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await page.getByRole('button', { name: '发现' }).click();
    await page.getByRole('tab', { name: '分区' }).click();
    const followed = page.getByRole('region', { name: '已关注分区' });
    // Polled, because the region can be on the page before its tags have loaded.
    await expect.poll(() => followed.getByRole('button').count()).toBe(3);
    const card = page.getByRole('region', { name: '职场黑话' });
    // The comparison fixes the order too: 全部 comes first, followed by the tags of the
    // classification.
    expect(await card.getByRole('button').allInnerTexts()).toEqual([
      '全部',
      '吐槽',
      '夸人',
      '冷门黑话',
    ]);
    // A nameless classification shows no card.
    expect(
      await page.getByRole('region', { name: /网络热词|饭圈用语|职场黑话|情绪表达/ }).count(),
    ).toBe(4);
    await checkPage(page, 'classifications');

    await card.getByRole('button', { name: '全部' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/definitions/tag/5');
    await expect.poll(() => page.getByRole('heading', { name: '职场黑话' }).isVisible()).toBe(true);
    // Other parts of the app may ask for tags as well, so the log only has to contain this
    // request. Its id, 5, is the one in the address.
    expect(await bodies('go/request_tags')).toContainEqual({ ids: [5] });
    expect(phone.errors).toEqual([]);
  });
});
