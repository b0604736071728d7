/*
 * Walks albums through their life on a phone: creating, filling, liking, renaming and deleting
 * one, then separate checks of a private album, the comment tab, an id of 0 and the bars that turn
 * solid on scrolling. The first test is one long chain in which later steps need the album made
 * earlier, and its id is read from the request that filed a definition into it. The helpers poll
 * the page because its changes arrive after the tap, while the service's request log shows what
 * was really sent. Scroll checks set exact offsets and count an element that marks the bar's
 * state.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pickPictures, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

const NAME = '通勤路上的梗';

/**
 * Returns a function rather than a result, so that expect.poll can ask again until the text shows.
 * A string matches as a substring: the plain album name also matches once 2.0 has been added to
 * it.
 */
const visible = (page: Page, text: string | RegExp) => () =>
  page.getByText(text).first().isVisible();
/** The scrolling element of the page on top (a page opened from its address is alone). */
const scroller = (page: Page) =>
  page.locator('[data-route]:not([hidden]) [class*="_scroller_"]').first();
const scrollTo = (page: Page, offset: number) =>
  scroller(page).evaluate((element, top) => element.scrollTo(0, top), offset);
/** Scrolls to each offset in turn and waits until `target` is there as many times as given. */
async function countAtOffsets(page: Page, target: Locator, steps: [number, number][]) {
  // The steps run in order on the same page, so a list can go past a limit and come back, checking
  // both directions.
  for (const [offset, count] of steps) {
    await scrollTo(page, offset);
    await expect.poll(() => target.count()).toBe(count);
  }
}

/** Taps the target's centre once a finger there lands on it (no closing preview above it). */
const tapCentre = async (page: Page, target: Locator) => {
  const landsOnTarget = () =>
    target.evaluate((element) => {
      // getBoundingClientRect and elementFromPoint both use viewport coordinates, so the centre
      // can be passed straight on. contains also accepts the element itself, so a hit on the
      // target or on anything inside it counts.
      const { x, y, width, height } = element.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return hit !== null && element.contains(hit);
    });
  await expect.poll(landsOnTarget).toBe(true);
  // Measured after the poll, so the tap uses the position the target has once nothing covers it.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};
/**
 * Keeps the log's order, so taking the first item of the result gives the earliest request to that
 * path.
 */
const bodyOf = async (path: string) =>
  (await requestsTo(path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

describe('albums', () => {
  const phone = usePhone();

  it('creates an album with a cover, collects a definition into it, likes, renames and deletes it', async () => {
    const { page } = phone;
    await signIn(page);

    // 我的专辑 → 创建新专辑
    await page.goto(`${serviceUrl()}/library`);
    await expect.poll(visible(page, '创建新专辑')).toBe(true);
    await checkPage(page, 'library');
    await page.getByRole('button', { name: '创建新专辑' }).click();
    await expect.poll(visible(page, '创建专辑')).toBe(true);
    const done = page.getByRole('button', { name: '完成' });
    // Before anything is filled in, 完成 reports itself as disabled.
    expect(await done.getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('textbox', { name: '专辑名称' }).fill(NAME);
    await page.getByRole('textbox', { name: '专辑简介' }).fill('地铁上刷到的新梗，先收藏再说。');
    await pickPictures(page, ['cat_320x240']);
    await expect.poll(() => page.getByRole('button', { name: '移除封面' }).count()).toBe(1);
    // The cover that has just appeared: a tap previews it, a double tap picks another.
    const coverArea = page.getByRole('button', { name: '专辑封面，双击更换' });
    await tapCentre(page, coverArea);
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect.poll(() => preview.isVisible()).toBe(true);
    // The preview closes on the browser's back, and the editor underneath stays open with its
    // contents.
    await page.goBack();
    await expect.poll(() => preview.count()).toBe(0);
    // Set up before the double tap, because the chooser event may fire before a later wait could
    // listen for it.
    const chooser = page.waitForEvent('filechooser');
    await tapCentre(page, coverArea);
    // The second tap has to follow closely to count as a double tap, so nothing is checked between
    // the two beyond tapCentre's own wait.
    await tapCentre(page, coverArea);
    // The replacement picture is read from the service itself and handed to the chooser from
    // memory, so the test needs no file on disk.
    const drawn = await fetch(`${serviceUrl()}/static/pictures/dog_240x320.png`);
    const buffer = Buffer.from(await drawn.arrayBuffer());
    await (await chooser).setFiles({ name: 'dog.png', mimeType: 'image/png', buffer });
    // One upload for the first cover and one for its replacement.
    await expect.poll(async () => (await requestsTo('wiki/upload_image')).length).toBe(2);
    await expect.poll(() => page.getByRole('button', { name: '移除封面' }).count()).toBe(1);
    await checkPage(page, 'album-editor');
    await done.click();
    await expect.poll(visible(page, '创建成功！')).toBe(true);
    const [created] = await bodyOf('go/create_album');
    // toMatchObject ignores fields not listed here, which leaves the cover's address to the next
    // check.
    expect(created).toMatchObject({ name: NAME, category: '', priority: '', tag_names: [] });
    expect(created!.full_image).not.toBe('');

    // The new album is on top of 我创建的专辑 without a reload.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(visible(page, NAME)).toBe(true);
    // Still a single request for the owner's albums: the new one reached the list without a second
    // fetch.
    expect(await requestsTo('go/request_albums_by_owner_id')).toHaveLength(1);

    // A definition's 收藏 files it into the new album.
    await page.goto(`${serviceUrl()}/definition/1`);
    await page.getByRole('button', { name: /^收藏/ }).first().click();
    await expect.poll(visible(page, NAME)).toBe(true);
    await page.getByRole('button', { name: new RegExp(NAME) }).click();
    await checkPage(page, 'collect');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(visible(page, '操作成功')).toBe(true);
    const [filed] = await bodyOf('go/set_definition_to_albums');
    expect(filed).toMatchObject({ definition_id: 1, delete_from: [] });
    // The new album's id, taken from what the collect page sent. The album's address and the
    // delete check below rely on it.
    const albumId = (filed!.add_to as number[])[0]!;

    // The album page lists the definition; a like thanks at once.
    await page.goto(`${serviceUrl()}/album/${albumId}`);
    await expect.poll(visible(page, '1条内容')).toBe(true);
    await expect.poll(visible(page, 'yyds')).toBe(true);
    await page.getByRole('button', { name: /赞这个专辑/ }).click();
    await expect.poll(visible(page, '1人点赞了这个专辑')).toBe(true);
    expect(await page.getByText('感谢点赞').count()).toBe(1);
    await checkPage(page, 'album-page');

    // 更多 → 编辑: the editor opens on the album, and the page shows the new name after.
    await page.getByRole('button', { name: '更多', exact: true }).last().click();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect.poll(visible(page, '编辑专辑')).toBe(true);
    const nameField = page.getByRole('textbox', { name: '专辑名称' });
    // Waits until the editor has loaded the album's present name. Filling earlier could be
    // overwritten when the loaded value arrives.
    await expect.poll(() => nameField.inputValue()).toBe(NAME);
    await nameField.fill(`${NAME}2.0`);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(visible(page, '编辑成功！')).toBe(true);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(visible(page, `${NAME}2.0`)).toBe(true);

    // 更多 → 删除, confirmed: the page gives way to the success page.
    await page.getByRole('button', { name: '更多', exact: true }).last().click();
    await page.getByRole('button', { name: '删除' }).click();
    // Scoped to the dialog, so the tap confirms the deletion instead of hitting the menu's button
    // of the same name.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect.poll(visible(page, '删除成功!')).toBe(true);
    expect(await bodyOf('go/delete_album')).toEqual([{ id: albumId }]);
    expect(phone.errors).toEqual([]);
  });

  it('shows the lock on another user’s private album', async () => {
    const { page } = phone;
    await signIn(page, { userId: 1, role: 'admin' });
    await page.goto(`${serviceUrl()}/album/5`);
    await expect.poll(visible(page, '我的私藏梗')).toBe(true);
    expect(await page.getByRole('img', { name: '私密专辑' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: /^关注（/ }).count()).toBe(1);
    await checkPage(page, 'album-private');
  });

  it('opens on 评论 when the link asks for it, with the comment input at the foot', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/album/1?tab=comment`);
    await expect
      .poll(() => page.getByRole('tab', { name: '评论' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => page.getByRole('textbox', { name: '输入评论' }).isVisible()).toBe(true);
    await expect
      .poll(async () => (await requestsTo('go/request_comments')).length)
      .toBeGreaterThan(0);
    await checkPage(page, 'album-comments');
    await page.getByRole('tab', { name: '内容' }).click();
    // Read once without polling, so the input has to be gone as soon as the tab click is done.
    expect(await page.getByRole('textbox', { name: '输入评论' }).count()).toBe(0);
  });

  it('shows 专辑不存在 for an album id of 0 and asks the service for nothing', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/album/0`);
    await expect.poll(visible(page, '专辑不存在')).toBe(true);
    // Collected after 专辑不存在 shows, by which time a load that ignored the id would have had its
    // chance to be logged.
    const asked = [
      ...(await requestsTo('go/request_album')),
      ...(await requestsTo('go/request_definitions_by_album_id')),
    ];
    expect(asked).toEqual([]);
  });

  it('turns the album and user bars solid once their covers are under a 24 px status bar', async () => {
    const { page } = phone;
    await signIn(page);
    // The inset override is a DevTools protocol command, so it needs a session of its own on the
    // page. It is sent before either page opens, so both are laid out with the 24 px inset.
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24 } });

    // The album page's bar: solid past 94 − 24 = 70.
    await page.goto(`${serviceUrl()}/album/1`);
    await expect.poll(visible(page, 'yyds')).toBe(true);
    // Scrolled past it, the bar shows the album's name as its title.
    const albumTitle = page.getByRole('button', { name: /^2021年度十大网络流行语/ });
    // The limit is strict: at 70 the title is missing, at 71 it is there, and going back to 70
    // removes it again.
    await countAtOffsets(page, albumTitle, [
      [70, 0],
      [71, 1],
      [70, 0],
    ]);

    // The user page's bar: solid past 200 − 24 = 176.
    await page.goto(`${serviceUrl()}/user/1`);
    // Until it, the bar's middle previews the cover.
    const cover = page.getByRole('button', { name: '查看封面' });
    // The page must have drawn its cover before scrolling starts, or the first step could run on a
    // page with nothing to scroll.
    await expect.poll(() => cover.count()).toBe(1);
    // The count runs the other way from the album bar: the cover button stays through 176 and is
    // gone at 177, when the bar has turned solid.
    await countAtOffsets(page, cover, [
      [176, 1],
      [177, 0],
      [176, 1],
    ]);
  });
});
