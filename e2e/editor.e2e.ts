import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, openProbe, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

const content = (page: Page) => page.getByRole('textbox', { name: /^词条内容/ });
const title = (page: Page) => page.getByRole('textbox', { name: '词条标题' });
const bodyOf = async (path: string) =>
  (await requestsTo(path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/** Picks two pictures the stand-in drew, as a user would from the gallery. */
async function pickTwoPictures(page: Page): Promise<void> {
  const files = await Promise.all(
    ['cat_320x240', 'dog_240x320'].map(async (name) => {
      const drawn = await fetch(`${serviceUrl()}/static/pictures/${name}.png`);
      return {
        name: `${name}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(await drawn.arrayBuffer()),
      };
    }),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await expect.poll(() => page.getByRole('button', { name: /^删除第\d张图片$/ }).count()).toBe(2);
}

const saved = (page: Page) => expect.poll(() => page.getByText('已保存').isVisible()).toBe(true);

// Each journey checks several pages in both themes: more than the default 30 s on a busy machine.
describe('writing a definition', { timeout: 120_000 }, () => {
  const phone = usePhone();

  it('creates one from 创建 with bold text and two pictures, previews it and publishes it', async () => {
    const { page } = phone;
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
    await content(page).pressSequentially('假装忙碌');
    await expect.poll(() => content(page).inputValue()).toBe('上班时[加粗: 假装忙碌]');
    await pickTwoPictures(page);
    await saved(page);
    await checkPage(page, 'definition-editor');
    // On a narrower phone, and with the keyboard's room taken from the bottom.
    await page.setViewportSize({ width: 360, height: 780 });
    await checkPage(page, 'definition-editor-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await content(page).click();
    // What the page does for an on-screen keyboard 300 px high.
    await page.evaluate(() =>
      document.documentElement.style.setProperty('--keyboard-inset', '300px'),
    );
    const toolbar = page.getByRole('toolbar', { name: '编辑工具' });
    expect((await toolbar.boundingBox())!.y + 50).toBeLessThanOrEqual(844 - 300 + 1);
    await checkPage(page, 'definition-editor-keyboard');
    await page.evaluate(() => document.documentElement.style.removeProperty('--keyboard-inset'));

    await page.getByRole('button', { name: '预览' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '预览' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('假装忙碌', { exact: true }).isVisible()).toBe(true);
    await checkPage(page, 'definition-preview');
    await page.goBack();
    await expect.poll(() => content(page).inputValue()).toBe('上班时[加粗: 假装忙碌]');

    await page.getByRole('button', { name: '发布' }).click();
    await expect
      .poll(() => page.getByText('创建成功！').isVisible(), { timeout: 10_000 })
      .toBe(true);
    const [sent] = await bodyOf('go/create_definition');
    expect(sent).toMatchObject({
      title: '摸鱼学',
      content: '上班时[加粗: 假装忙碌]',
      category: 'normal',
    });
    expect((sent!.images as unknown[]).length).toBe(2);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.url()).toMatch(/\/definition\/\d+/);
    await expect.poll(() => page.getByText('假装忙碌', { exact: true }).isVisible()).toBe(true);
    expect(await page.locator('main img, article img').count()).toBeGreaterThanOrEqual(2);
    expect(phone.errors).toEqual([]);
  });

  it('keeps what was typed through a reload, in the account drafts', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/create?category=normal`);
    await title(page).fill('半途而废');
    await content(page).click();
    await content(page).pressSequentially('写到一半');
    await expect.poll(() => page.getByText('保存中...').isVisible()).toBe(true);
    await saved(page);
    await content(page).pressSequentially('，');
    await page.reload();
    await openProbe(page);
    const drafts = await page.evaluate(() => window.probe.listDrafts(3, 'normal'));
    expect(drafts.map((draft) => draft.title)).toContain('半途而废');
    expect(drafts.find((draft) => draft.title === '半途而废')?.content).toMatch(/^写到一半/);
  });

  it('asks before a changed draft is left, and leaves an untouched one at once', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    // A tap beside the options closes the chooser and opens nothing.
    await page.getByRole('button', { name: '创建' }).click();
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
