/*
 * Tests the pages around a user: the own tab and profile, another user's page, fans, blocked
 * users, achievements, the message board, albums and the lists of creations and likes. Tests that
 * need an account call signIn before they open a page; the one about the guest's login card leaves
 * it out. They act through the interface, then confirm the result in what the page shows and often
 * in the request bodies that were recorded. The helpers at the top limit lookups to the
 * navigation, the profile header or the open dialog, because the same button names occur in
 * several places.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/** Opens the 我的 bottom tab of the home shell. */
async function openMine(page: Page): Promise<void> {
  // Needs the home shell to be open already, since it looks for the tab in the main navigation;
  // callers run openHome first.
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '我的' })
    .click();
}

const header = (page: Page) => page.getByRole('region', { name: '用户资料' });
/**
 * The name is matched at its end, so the count in front of 粉丝 may change without losing the
 * button.
 */
const fans = (page: Page) => header(page).getByRole('button', { name: /粉丝$/ });
/**
 * Parses each recorded body but leaves its type unknown, so tests compare whole lists or cast
 * before they read a field.
 */
const bodies = async (path: string) =>
  (await requestsTo(path)).map((entry) => JSON.parse(entry.body) as unknown);

/** Answers the open confirmation dialog with its 确定. */
async function confirm(page: Page): Promise<void> {
  // Limited to the dialog, so a 确定 elsewhere on the page isn't clicked. The poll lets callers use
  // this right after the click that opens the dialog.
  const yes = page.getByRole('dialog').getByRole('button', { name: '确定' });
  await expect.poll(() => yes.isVisible()).toBe(true);
  await yes.click();
}

describe('the user pages', () => {
  const phone = usePhone();

  it('goes from 我的 to one’s own page, follows someone from their page and sees their fans change', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await openMine(page);
    await expect.poll(() => page.getByText('冲浪达人阿May').first().isVisible()).toBe(true);
    // Yesterday 30 reads against 20, 1 like against 8.
    await expect.poll(() => page.getByText('50 %').isVisible()).toBe(true);
    // Reads give (30 - 20) / 20 = 50 %, and likes (8 - 1) / 8 = 87.5 %, shown as 88 %. The text is
    // matched as a part, so a sign before the number makes no difference.
    expect(await page.getByText('88 %').isVisible()).toBe(true);
    await checkPage(page, 'mine-tab');

    await page.getByRole('button', { name: /我的主页/ }).click();
    // Id 3 is the signed-in account's own page, which the edit buttons below confirm.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/user/3');
    await expect
      .poll(() => header(page).getByRole('button', { name: '修改资料' }).isVisible())
      .toBe(true);
    expect(await header(page).getByRole('button', { name: '修改封面' }).count()).toBe(1);
    await checkPage(page, 'user-page-own');

    await page.goto(`${serviceUrl()}/user/4`);
    // Without exact, the name would still match 已关注 after the click.
    const follow = header(page).getByRole('button', { name: '关注', exact: true });
    await expect.poll(() => follow.isVisible()).toBe(true);
    // Strips all but the digits, so "12 粉丝" becomes 12, and a label without digits counts as 0. It
    // relies on the count being written out in full, and has to be read before the follow click.
    const before = Number((await fans(page).innerText()).replace(/\D/g, '') || '0');
    await checkPage(page, 'user-page-other');
    await follow.click();
    await expect
      .poll(() => header(page).getByRole('button', { name: '已关注' }).isVisible())
      .toBe(true);
    // Polled until the count has gone up by exactly one, for example from 12 to "13", without the
    // page being loaded again.
    await expect
      .poll(async () => (await fans(page).innerText()).replace(/\D/g, ''))
      .toBe(String(before + 1));
    // The list must match in full: one request, for user 4 alone, with status true for following.
    expect(await bodies('go/set_user_subscription')).toEqual([{ ids: [4], status: true }]);

    // The number in the header opens the list behind it, where the signed-in account now has to
    // appear.
    await fans(page).click();
    await expect
      .poll(() => page.getByRole('heading', { name: '摆烂研究所所长的粉丝' }).isVisible())
      .toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: /^冲浪达人阿May/ }).isVisible())
      .toBe(true);
    await checkPage(page, 'user-fans');
    expect(phone.errors).toEqual([]);
  });

  it('blocks a user from their page and unblocks them from the blocked list', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/user/4`);
    await expect
      .poll(() => header(page).getByRole('button', { name: '关注', exact: true }).isVisible())
      .toBe(true);
    // Picks the header that holds the 查看封面 button, so that a 更多 button elsewhere on the page isn't
    // taken.
    await page
      .locator('header')
      .filter({ has: page.getByRole('button', { name: '查看封面' }) })
      .getByRole('button', { name: '更多' })
      .click();
    await page.getByRole('button', { name: '屏蔽用户' }).click();
    // The colour is read while the dialog is still open, from the button's first child if it has
    // one, else from the button itself. Hex a5 is 10 × 16 + 5 = 165, hence the three equal parts
    // of the expected value.
    const cancel = page.getByRole('dialog').getByRole('button', { name: '取消' });
    await expect.poll(() => cancel.isVisible()).toBe(true);
    // 取消 in the muted text colour (light #a5a5a5), not in the link colour.
    expect(
      await cancel.evaluate((button) => getComputedStyle(button.firstElementChild ?? button).color),
    ).toBe('rgb(165, 165, 165)');
    await confirm(page);
    await expect.poll(() => bodies('go/set_user_blacklist')).toEqual([{ ids: [4], status: true }]);

    await page.goto(`${serviceUrl()}/user/blacklist`);
    await expect
      .poll(() => page.getByRole('heading', { name: '我屏蔽的用户' }).isVisible())
      .toBe(true);
    const row = page.getByRole('button', { name: /^摆烂研究所所长/ });
    await expect.poll(() => row.isVisible()).toBe(true);
    const blocked = page.getByRole('button', { name: '已屏蔽' });
    // Two rows: the user blocked just now and one who was on the list before.
    expect(await blocked.count()).toBe(2);
    await checkPage(page, 'blocked-users');
    await blocked.first().click();
    await confirm(page);
    // The row stays and its button turns back to 屏蔽. exact is needed because 已屏蔽, still shown on
    // the other row, contains that word.
    await expect
      .poll(() => page.getByRole('button', { name: '屏蔽', exact: true }).count())
      .toBe(1);
    // One request from blocking and one from unblocking; recorded requests add up over the whole
    // test.
    expect((await bodies('go/set_user_blacklist')).length).toBe(2);
    expect(phone.errors).toEqual([]);
  });

  it('edits the bio, which the page shows after a reload', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/user/3`);
    await header(page).getByRole('button', { name: '修改资料' }).click();
    const bio = page.getByRole('textbox', { name: '修改简介' });
    // Waits for the current bio to be loaded into the field, so that it can't arrive late and
    // replace the text typed below.
    await expect.poll(() => bio.inputValue()).not.toBe('');
    await checkPage(page, 'profile-edit');
    await bio.fill('每天冲浪，只为给你带来最新的梗。');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByText('资料修改成功！').isVisible()).toBe(true);

    // Opens the page anew, so the bio has to come from what was stored and not from the editor's
    // own state.
    await page.goto(`${serviceUrl()}/user/3`);
    const shownBio = header(page).getByText('每天冲浪，只为给你带来最新的梗。');
    await expect.poll(() => shownBio.isVisible()).toBe(true);
    // The bio at size 14 with line height 1.4.
    expect(
      await shownBio.evaluate((text) => {
        // Computed styles come in pixels: 14 × 1.4 = 19.6, so the line height is compared as
        // 19.6px.
        const style = getComputedStyle(text);
        return [style.fontSize, style.lineHeight];
      }),
    ).toEqual(['14px', '19.6px']);
    expect(phone.errors).toEqual([]);
  });

  it('equips a badge on the achievements page opened from one’s own page', async () => {
    const { page } = phone;
    await signIn(page);
    // The address is checked as a link to follow too; the page stays, and a tap waits for that.
    const linkChecked = page.waitForEvent('console', (m) =>
      m.text().startsWith('unilink redirectPath:'),
    );
    await page.goto(`${serviceUrl()}/user/3`);
    await linkChecked;
    const chip = header(page).getByRole('button', { name: /^成就/ });
    await expect.poll(() => chip.isVisible()).toBe(true);
    await chip.click();
    await expect
      .poll(() => page.getByRole('heading', { name: '成就', exact: true }).isVisible())
      .toBe(true);
    // The account starts with a badge equipped, so that one is taken off first. This locator is
    // used again at the end to see that a badge is back on.
    const takeOff = page.getByRole('button', { name: '取消装备成就' });
    await expect.poll(() => takeOff.isVisible()).toBe(true);
    await takeOff.click();
    // exact is needed because 取消装备成就 contains 装备成就.
    const equip = page.getByRole('button', { name: '装备成就', exact: true }).first();
    await expect.poll(() => equip.isVisible()).toBe(true);
    await equip.click();
    await expect.poll(() => takeOff.isVisible()).toBe(true);
    // Taking the badge off and equipping one send a request each, which makes two.
    expect((await bodies('wiki/set_achievement')).length).toBe(2);
    expect(phone.errors).toEqual([]);
  });

  it('opens on the message board once when asked; its input dims the page until tapped away', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/user/4?tab=comment`);
    // Follows whichever tab is selected at the time it is read, so the same locator serves before
    // and after the switch.
    const selected = page.getByRole('tab', { selected: true });
    await expect.poll(() => selected.innerText()).toBe('留言');
    const input = page.getByRole('textbox', { name: '输入评论' });
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.click();
    // Matches a part of the class name, so anything added before or after "scrim" doesn't matter.
    const scrim = page.locator('[class*="scrim"]');
    await expect.poll(() => scrim.count()).toBe(1);
    await checkPage(page, 'user-board');
    // The position counts from the scrim's top left corner; the click lands there instead of in
    // the middle, which is the default.
    await scrim.click({ position: { x: 200, y: 120 } });
    await expect.poll(() => scrim.count()).toBe(0);

    await page.getByRole('tab', { name: '词条' }).click();
    await expect.poll(() => selected.innerText()).toBe('词条');
    // Two frames later the page has not gone back to the board.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The address asked for the board, but that request counts once: a tab chosen by hand has to
    // stay selected.
    expect(await selected.innerText()).toBe('词条');
    expect(await input.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('lists the user’s albums in the 专辑 tab, and an album card opens its page', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/user/8`);
    await page.getByRole('tab', { name: '专辑' }).click();
    const album = page.getByText('打工人必备黑话').first();
    await expect.poll(() => album.isVisible()).toBe(true);
    // Looks for one request with owner 8 among those recorded, so further requests to the same
    // path do no harm.
    expect(
      (await bodies('go/request_albums_by_owner_id')).some(
        (body) => (body as { id?: number }).id === 8,
      ),
    ).toBe(true);
    await checkPage(page, 'user-page-albums');
    await album.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/album/2');
    expect(phone.errors).toEqual([]);
  });

  it('shows a guest the login card on 我的', async () => {
    const { page } = phone;
    await openHome(page);
    await openMine(page);
    const card = page.getByRole('button', { name: /注册\/登录/ });
    await expect.poll(() => card.isVisible()).toBe(true);
    // Checked after the login card is visible, so the missing entry means it isn't offered to
    // guests, not that the tab is still loading. The writing rules stay open to them.
    expect(await page.getByRole('button', { name: '我的创作' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '内容编写规范' }).isVisible()).toBe(true);
    await checkPage(page, 'mine-tab-guest');
    await card.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth');
  });

  it('lists one’s creations newest first and one’s likes; a closed message board says so', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definitions/created`);
    await expect.poll(() => page.getByRole('heading', { name: '我的创作' }).isVisible()).toBe(true);
    // Waits for the request to be recorded before its body is compared, as the heading can show
    // earlier.
    await expect.poll(async () => (await bodies('go/request_created_definition')).length).toBe(1);
    // Every field has to match and no others may be present, so a changed default for sorting or
    // filtering fails here.
    expect(await bodies('go/request_created_definition')).toEqual([
      {
        author_id: 3,
        page: 1,
        mode: 'full',
        filter: 'normal',
        sort_by: 'time',
        category: 'normal',
      },
    ]);
    await checkPage(page, 'my-creations');

    await page.goto(`${serviceUrl()}/definitions/liked`);
    await expect.poll(() => page.getByRole('heading', { name: '我的点赞' }).isVisible()).toBe(true);
    await expect.poll(async () => (await bodies('go/request_liked_definition')).length).toBe(1);
    await checkPage(page, 'my-likes');

    await page.goto(`${serviceUrl()}/user/5?tab=comment`);
    await expect.poll(() => page.getByText('留言版已关闭').isVisible()).toBe(true);
    // Counts text boxes of any name, so a closed board may offer no input at all.
    expect(await page.getByRole('textbox').count()).toBe(0);
    await checkPage(page, 'user-board-closed');
    expect(phone.errors).toEqual([]);
  });
});
