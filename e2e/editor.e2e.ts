import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  allowKeyboard,
  openHome,
  openProbe,
  pickPictures,
  requestsTo,
  serviceUrl,
  showKeyboard,
  signIn,
  usePhone,
} from './harness';
import { checkPage } from './page-checks';

const content = (page: Page) => page.getByRole('textbox', { name: /^词条内容/ });
const title = (page: Page) => page.getByRole('textbox', { name: '词条标题' });
const bodyOf = async (path: string) =>
  (await requestsTo(path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/** Picks two pictures the stand-in drew, as a user would from the gallery. */
async function pickTwoPictures(page: Page): Promise<void> {
  await pickPictures(page, ['cat_320x240', 'dog_240x320']);
  await expect.poll(() => page.getByRole('button', { name: /^删除第\d张图片$/ }).count()).toBe(2);
}

/** The toolbar's 链接词条: types `typed` in the picker and picks the suggested `term`. */
async function linkTerm(page: Page, typed: string, term: string): Promise<void> {
  await page.getByRole('button', { name: '链接词条' }).click();
  const picker = page.getByRole('heading', { name: '链接词条' });
  await expect.poll(() => picker.isVisible()).toBe(true);
  await page.getByRole('textbox', { name: '词条标题' }).fill(typed);
  await expect.poll(() => page.getByText('推荐词条').isVisible()).toBe(true);
  await page.getByRole('button', { name: term, exact: true }).click();
  await expect.poll(() => picker.count()).toBe(0);
}

/** The toolbar's @用户: picks `name` among the users the writer follows. */
async function mentionUser(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '@用户' }).click();
  const picker = page.getByRole('heading', { name: '@用户' });
  await expect.poll(() => picker.isVisible()).toBe(true);
  // A row reads the name, then the user's line.
  const user = page.getByRole('button', { name: new RegExp(`^${name} `) });
  await expect.poll(() => user.isVisible()).toBe(true);
  await user.click();
  await expect.poll(() => picker.count()).toBe(0);
}

/** # 编辑标签: types a new tag, ends it with a comma, and hands it back with 完成. */
async function addTag(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '# 编辑标签' }).click();
  const tagPage = page.getByRole('heading', { name: '编辑标签' });
  await expect.poll(() => tagPage.isVisible()).toBe(true);
  await page.getByRole('textbox', { name: '标签' }).pressSequentially(`${name}，`);
  await expect
    .poll(() => page.getByRole('button', { name: `移除 ${name}` }).isVisible())
    .toBe(true);
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => tagPage.count()).toBe(0);
}

/** 拓展资料: enters a link, lets the service fill its title, and adds it. */
async function addReference(page: Page, link: string): Promise<void> {
  await page.getByRole('button', { name: /^拓展资料 \d\/4$/ }).click();
  const references = page.getByRole('heading', { name: '拓展资料', level: 1 });
  await expect.poll(() => references.isVisible()).toBe(true);
  const field = page.getByRole('textbox', { name: '链接地址' });
  await field.fill(link);
  await field.press('Enter');
  await expect
    .poll(() => page.getByRole('textbox', { name: '内容标题（选填）' }).inputValue())
    .toBe(REFERENCE_TITLE);
  await page.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => references.count()).toBe(0);
}

const saved = (page: Page) => expect.poll(() => page.getByText('已保存').isVisible()).toBe(true);

/** What the big journey writes: bold text, a term link and a mention. */
const WRITTEN = '上班时[加粗: 假装忙碌]，顺便[链接: 破防][@: 集美小葵]';
/** The title the stand-in gives a page of example.com. */
const REFERENCE_TITLE = 'example.com 的页面';
/** The height of an on-screen keyboard of a phone, in CSS px. */
const KEYBOARD_PX = 300;

// Each journey checks several pages in both themes: more than the default 30 s on a busy machine.
describe('writing a definition', { timeout: 120_000 }, () => {
  const phone = usePhone();

  it('creates one from 创建 with bold text, a term link, a mention, a tag, a reference and two pictures, previews it and publishes it', async () => {
    const { page } = phone;
    await allowKeyboard(page);
    await signIn(page);
    await openHome(page);
    await page.getByRole('button', { name: '创建' }).click();
    await checkPage(page, 'create-chooser');
    await page.getByRole('button', { name: '词条' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '创建词条' }).isVisible()).toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: '发布' }).getAttribute('aria-disabled'))
      .toBe('true');

    await title(page).fill('摸鱼学');
    await content(page).click();
    await content(page).pressSequentially('上班时');
    await page.getByRole('button', { name: '样式' }).click();
    await page
      .getByRole('menuitem', { name: '[加粗: ]' })
      .or(page.getByRole('button', { name: '[加粗: ]' }))
      .click();
    // The template goes in on the next frame, with the caret inside it.
    await expect.poll(() => content(page).inputValue()).toBe('上班时[加粗: ]');
    await content(page).pressSequentially('假装忙碌');
    await expect.poll(() => content(page).inputValue()).toBe('上班时[加粗: 假装忙碌]');
    // The caret leaves the bold template before the next insertion.
    await content(page).press('End');
    await content(page).pressSequentially('，顺便');

    await linkTerm(page, '破', '破防');
    await expect
      .poll(() => content(page).inputValue())
      .toBe('上班时[加粗: 假装忙碌]，顺便[链接: 破防]');
    await mentionUser(page, '集美小葵');
    await expect.poll(() => content(page).inputValue()).toBe(WRITTEN);
    await addTag(page, '摸鱼');
    await addReference(page, 'https://example.com/moyu');
    // Back in the editor: the tag's chip, the reference's row and its count.
    for (const name of ['拓展资料 1/4', REFERENCE_TITLE, /^# 摸鱼/]) {
      await expect.poll(() => page.getByRole('button', { name }).isVisible()).toBe(true);
    }
    await pickTwoPictures(page);
    await saved(page);
    await checkPage(page, 'definition-editor');
    // On a narrower phone, and with the keyboard's room taken from the bottom.
    await page.setViewportSize({ width: 360, height: 780 });
    await checkPage(page, 'definition-editor-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await content(page).click();
    await showKeyboard(page, KEYBOARD_PX);
    const toolbar = page.getByRole('toolbar', { name: '编辑工具' });
    await expect
      .poll(async () => (await toolbar.boundingBox())!.y + 50)
      .toBeLessThanOrEqual(844 - KEYBOARD_PX + 1);
    // The text being written stays above the keyboard too.
    expect((await content(page).boundingBox())!.y).toBeLessThan(844 - KEYBOARD_PX);
    await checkPage(page, 'definition-editor-keyboard');
    await showKeyboard(page, 0);

    await page.getByRole('button', { name: '预览' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '预览' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('假装忙碌', { exact: true }).isVisible()).toBe(true);
    await checkPage(page, 'definition-preview');
    await page.goBack();
    await expect.poll(() => content(page).inputValue()).toBe(WRITTEN);

    await page.getByRole('button', { name: '发布' }).click();
    await expect
      .poll(() => page.getByText('创建成功！').isVisible(), { timeout: 10_000 })
      .toBe(true);
    const [sent] = await bodyOf('go/create_definition');
    expect(sent).toMatchObject({
      title: '摸鱼学',
      content: WRITTEN,
      category: 'normal',
      tag_names: ['摸鱼'],
    });
    expect((sent!.images as unknown[]).length).toBe(2);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.url()).toMatch(/\/definition\/\d+/);
    await expect.poll(() => page.getByText('假装忙碌', { exact: true }).isVisible()).toBe(true);
    const entry = page.getByRole('article', { name: '摸鱼学' });
    const bold = entry.getByText('假装忙碌', { exact: true });
    expect(await bold.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    for (const [role, name] of [
      ['link', '破防'],
      ['link', '@集美小葵'],
      ['button', '# 摸鱼'],
      ['button', REFERENCE_TITLE],
      ['button', '查看第 1 张图片'],
      ['button', '查看第 2 张图片'],
    ] as const) {
      expect(await entry.getByRole(role, { name, exact: true }).isVisible(), name).toBe(true);
    }
    const [reference] = await bodyOf('go/create_reference');
    expect(reference).toMatchObject({
      entity_category: 'definition',
      entity_id: Number(new URL(page.url()).pathname.split('/').pop()),
      path: 'https://example.com/moyu',
      title: REFERENCE_TITLE,
    });
    await checkPage(page, 'definition-published');
    expect(phone.errors).toEqual([]);
  });

  it('keeps what was typed through a reload, and reopens it from the drafts box', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await page.getByRole('button', { name: '创建' }).click();
    await page.getByRole('button', { name: '词条' }).click();
    await title(page).fill('半途而废');
    await addTag(page, '烂尾');
    await addReference(page, 'https://example.com/half');
    await pickTwoPictures(page);
    await content(page).click();
    await content(page).pressSequentially('写到一半');
    await expect.poll(() => page.getByText('保存中...').isVisible()).toBe(true);
    await saved(page);
    await content(page).pressSequentially('，');
    await page.reload();

    // The reloaded editor starts a new draft; the one before waits in the drafts box.
    await expect.poll(() => page.getByRole('heading', { name: '创建词条' }).isVisible()).toBe(true);
    await expect.poll(() => title(page).inputValue()).toBe('');
    await expect.poll(() => title(page).getAttribute('readonly')).toBeNull();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '草稿箱' }).click();
    const card = page.getByRole('button', { name: /半途而废/ });
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.innerText()).toContain('写到一半');
    expect(await page.getByText('(无标题)').count()).toBe(0);
    await checkPage(page, 'drafts-after-reload');
    await card.click();

    await expect.poll(() => title(page).inputValue()).toBe('半途而废');
    expect(await content(page).inputValue()).toMatch(/^写到一半/);
    for (const name of [/^# 烂尾/, REFERENCE_TITLE, '拓展资料 1/4']) {
      await expect.poll(() => page.getByRole('button', { name }).isVisible()).toBe(true);
    }
    expect(await page.getByRole('button', { name: /^删除第\d张图片$/ }).count()).toBe(2);
    await checkPage(page, 'definition-editor-reopened');
    expect(phone.errors).toEqual([]);
  });

  it('keeps what is typed the moment the field shows, and an untouched editor writes no draft', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/create`);
    // No wait for the editor to settle: the keys go in as soon as the field is there.
    await content(page).pressSequentially('秒写的梗');
    await expect.poll(() => content(page).inputValue()).toBe('秒写的梗');
    await expect.poll(() => page.getByText('保存中...').isVisible()).toBe(true);
    await saved(page);
    await page.reload();
    await expect.poll(() => content(page).isVisible()).toBe(true);
    await expect.poll(() => content(page).inputValue()).toBe('');
    // A second editor, opened and left untouched.
    await page.goto(`${serviceUrl()}/create`);
    await expect.poll(() => content(page).isVisible()).toBe(true);

    await openProbe(page);
    expect(await page.evaluate(() => window.probe.listDrafts(3, 'normal'))).toEqual([
      { title: '', content: '秒写的梗' },
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('asks before a changed draft is left, and leaves an untouched one at once', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    // A tap beside the options closes the chooser and opens nothing. The tap comes once the
    // chooser shows, as a user's would.
    await page.getByRole('button', { name: '创建' }).click();
    await expect.poll(() => page.getByRole('button', { name: '杂谈' }).isVisible()).toBe(true);
    await page.mouse.click(195, 200);
    await expect.poll(() => page.getByRole('button', { name: '杂谈' }).count()).toBe(0);
    expect(page.url()).toMatch(/\/index/);
    await page.getByRole('button', { name: '创建' }).click();
    await page.getByRole('button', { name: '杂谈' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '创建杂谈' }).isVisible()).toBe(true);
    await page.getByRole('textbox', { name: /^配点文案/ }).fill('今天的梗');
    await saved(page);
    await checkPage(page, 'post-editor');
    await page.goBack();
    await expect.poll(() => page.getByText('保存草稿，以后可以继续编辑').isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(() => page.url()).toMatch(/\/index/);
    await openProbe(page);
    expect(await page.evaluate(() => window.probe.listDrafts(3, 'post'))).toEqual([
      { title: '', content: '今天的梗' },
    ]);
  });

  it('edits an existing definition from its sheet and publishes the change', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definition/1`);
    await expect
      .poll(() => page.getByRole('heading', { name: '相关内容' }).count(), { timeout: 10_000 })
      .toBe(1);
    await page.getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '编辑词条' }).isVisible()).toBe(true);
    await expect.poll(() => title(page).inputValue()).toBe('yyds');
    expect(await title(page).getAttribute('readonly')).not.toBeNull();
    await content(page).click();
    await page.keyboard.press('End');
    await content(page).press('Control+End');
    await content(page).pressSequentially('（补充）');
    await saved(page);
    await checkPage(page, 'definition-editor-edit');
    await page.getByRole('button', { name: '发布' }).click();
    await expect
      .poll(() => page.getByText('编辑成功！').isVisible(), { timeout: 10_000 })
      .toBe(true);
    const [sent] = await bodyOf('go/edit_definition');
    expect(sent!.id).toBe(1);
    expect(String(sent!.content)).toMatch(/（补充）$/);
    expect(await bodyOf('go/create_definition')).toEqual([]);
  });
});
