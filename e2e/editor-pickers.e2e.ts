import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openProbe, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

const input = (page: Page) => page.getByRole('textbox', { name: '输入评论' });

/** Definition 5's page with its comment editor open and focused. */
async function openCommentEditor(page: Page): Promise<void> {
  await page.goto(`${serviceUrl()}/definition/5`);
  await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
  // The start-up steps still running take the focus from a sheet opened meanwhile.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: '输入评论' }).click();
  await expect.poll(() => page.getByText('0/256').isVisible()).toBe(true);
  await untilStill(page.getByRole('button', { name: '添加拓展资料' }));
}

/**
 * Back from a page above it, the sheet is closed with the text kept, which the action bar's
 * entry shows; a tap on it opens the sheet again.
 */
async function reopenEditor(page: Page, draft: string): Promise<void> {
  const entry = page.getByRole('button', { name: draft || '输入评论', exact: true });
  if (await entry.isVisible()) await entry.click();
  await untilStill(page.getByRole('toolbar', { name: '标记快捷键' }));
}

/** Waits until the sheet has slid into place: two looks a frame apart find the same box. */
async function untilStill(target: Locator): Promise<void> {
  const place = async () => JSON.stringify(await target.boundingBox());
  await expect
    .poll(async () => {
      const before = await place();
      await target.page().evaluate(() => new Promise(requestAnimationFrame));
      return before === (await place());
    })
    .toBe(true);
}

describe('the pickers and the references page, from the comment editor', () => {
  const phone = usePhone();

  it('adds a link whose title the service fills, and it goes out with the comment', async () => {
    const { page } = phone;
    await signIn(page);
    await openCommentEditor(page);
    await page.getByRole('button', { name: '添加拓展资料' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: '拓展资料', level: 1 }).isVisible())
      .toBe(true);
    const add = page.getByRole('button', { name: '添加' });
    expect(await add.isDisabled()).toBe(true);

    const link = page.getByRole('textbox', { name: '链接地址' });
    await link.fill('ftp://example.com/file');
    await link.press('Enter');
    await expect
      .poll(() => page.getByText('非法链接: ftp://example.com/file').isVisible())
      .toBe(true);
    await link.fill('https://Example.com/read?id=7');
    await link.press('Enter');
    const title = page.getByRole('textbox', { name: '内容标题（选填）' });
    await expect.poll(() => title.inputValue()).toBe('example.com 的页面');
    await expect.poll(() => link.inputValue()).toBe('https://example.com/read?id=7');
    await checkPage(page, 'references-page');

    await add.click();
    await expect
      .poll(() => page.getByRole('heading', { name: '拓展资料', level: 1 }).count())
      .toBe(0);
    await reopenEditor(page, '');
    await expect.poll(() => page.getByText('example.com 的页面').isVisible()).toBe(true);
    await input(page).pressSequentially('看这个');
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(async () => (await requestsTo('go/create_reference')).length).toBe(1);
    const [reference] = await requestsTo('go/create_reference');
    expect(JSON.parse(reference!.body)).toMatchObject({
      entity_category: 'comment',
      path: 'https://example.com/read?id=7',
      title: 'example.com 的页面',
    });
    expect(phone.errors).toEqual([]);
  });

  it('mentions a followed user, then a searched one with the first at the head of the history', async () => {
    const { page } = phone;
    await signIn(page);
    await openCommentEditor(page);
    await page.getByRole('button', { name: '[@: ]' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '@用户' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '集美小葵' }).isVisible()).toBe(true);
    await checkPage(page, 'at-user-picker');
    await page.getByRole('button', { name: '集美小葵' }).click();
    await expect.poll(() => input(page).inputValue()).toBe('[@: 集美小葵]');

    await reopenEditor(page, '[@: 集美小葵]');
    await page.getByRole('button', { name: '[@: ]' }).click();
    const history = page.getByRole('region', { name: '历史@' });
    await expect
      .poll(() => history.getByRole('button', { name: '集美小葵' }).isVisible())
      .toBe(true);
    await page.getByRole('textbox', { name: '用户名称' }).fill('摆烂');
    await expect.poll(() => page.getByText('推荐用户').isVisible()).toBe(true);
    const found = page.getByRole('button', { name: '摆烂研究所所长' });
    await expect.poll(() => found.isVisible()).toBe(true);
    await found.click();
    await expect.poll(() => input(page).inputValue()).toBe('[@: 集美小葵][@: 摆烂研究所所长]');
    expect(phone.errors).toEqual([]);
  });

  it('links a suggested term; Back from the picker leaves the text as it was', async () => {
    const { page } = phone;
    await signIn(page);
    await openCommentEditor(page);
    const picker = page.getByRole('heading', { name: '链接词条' });
    await page.getByRole('button', { name: '[链接: ]' }).click();
    await expect.poll(() => page.getByRole('button', { name: '显眼包' }).isVisible()).toBe(true);
    await page.getByRole('textbox', { name: '词条标题' }).fill('破');
    await expect.poll(() => page.getByText('推荐词条').isVisible()).toBe(true);
    await checkPage(page, 'link-term-picker');
    await page.getByRole('button', { name: '破防' }).click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => input(page).inputValue()).toBe('[链接: 破防]');

    // Back hands back nothing: the new template stays empty.
    await reopenEditor(page, '[链接: 破防]');
    await page.getByRole('button', { name: '[链接: ]' }).click();
    await expect.poll(() => picker.isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => input(page).inputValue()).toBe('[链接: 破防][链接: ]');
    expect(phone.errors).toEqual([]);
  });
});

describe('the tag editor', () => {
  const phone = usePhone();

  it('takes typed and suggested tags, refuses a long one, and remembers them after 完成', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/tagging?tags=${encodeURIComponent('["旧标签"]')}`);
    await expect.poll(() => page.getByRole('heading', { name: '编辑标签' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('1/8').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('暂无历史标签').isVisible()).toBe(true);
    const field = page.getByRole('textbox', { name: '标签' });
    await field.pressSequentially('网络用语，');
    await expect
      .poll(() => page.getByRole('button', { name: '移除 网络用语' }).isVisible())
      .toBe(true);
    await field.fill('一二三四五六七八九十一二三四五六七');
    await field.press('Enter');
    await expect.poll(() => page.getByText('标签过长，最多16个字符').isVisible()).toBe(true);
    await field.fill('梗');
    const suggestion = page.getByRole('region', { name: '推荐标签' }).getByRole('button', {
      name: '谐音梗',
    });
    await expect.poll(() => suggestion.isVisible()).toBe(true);
    await suggestion.click();
    await expect.poll(() => page.getByText('3/8').isVisible()).toBe(true);
    await checkPage(page, 'tag-editor');
    // Opened from its address, the page goes on to the home page; the names are kept by then.
    await page.getByRole('button', { name: '完成' }).click();
    const welcome = page.getByRole('button', { name: '我知道了' });
    await expect.poll(() => welcome.isVisible()).toBe(true);
    await welcome.click();
    await page.waitForLoadState('networkidle');
    await openProbe(page);
    await expect
      .poll(() => page.evaluate(() => window.probe.listTagHistory(3)))
      .toEqual(['谐音梗', '网络用语', '旧标签']);

    await page.goto(`${serviceUrl()}/tagging`);
    const history = page.getByRole('region', { name: '历史标签' });
    await expect.poll(() => history.getByRole('button', { name: '谐音梗' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('0/8').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('the drafts box', () => {
  const phone = usePhone();

  it('lists the drafts of the category without the open one, deletes after asking, shows returned entries', async () => {
    const { page } = phone;
    await signIn(page);
    const ids = await page.evaluate(async () => [
      await window.probe.saveDraft(3, {
        title: '甲',
        content: '[加粗: 草稿甲]',
        category: 'normal',
      }),
      await window.probe.saveDraft(3, { title: '', content: '', category: 'normal' }),
      await window.probe.saveDraft(3, { title: '丙', content: '杂谈内容', category: 'post' }),
      await window.probe.saveDraft(3, { title: '丁', content: '正在写', category: 'normal' }),
    ]);
    await page.goto(`${serviceUrl()}/draft?category=normal&title=丁&exclude=${ids[3]}`);
    await expect.poll(() => page.getByText('(无标题)').isVisible()).toBe(true);
    expect(await page.getByText('草稿甲').isVisible()).toBe(true);
    expect(await page.getByText('正在写').count()).toBe(0);
    expect(await page.getByText('杂谈内容').count()).toBe(0);
    await checkPage(page, 'drafts-local');

    await page.getByRole('button', { name: '删除' }).first().click();
    await expect.poll(() => page.getByText('确定删除草稿？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '删除' }).last().click();
    await expect.poll(() => page.getByText('(无标题)').count()).toBe(0);
    await page.goBack();
    await openProbe(page);
    expect(await page.evaluate(() => window.probe.listDraftTitles(3))).toEqual(['丁', '甲']);
    await page.goto(`${serviceUrl()}/draft?category=normal`);

    await page.getByRole('tab', { name: '待修改的草稿' }).click();
    await expect
      .poll(() => page.getByText('释义过于简略，请补充例句和出处后重新提交。').isVisible())
      .toBe(true);
    expect(await page.getByText('破防').first().isVisible()).toBe(true);
    await checkPage(page, 'drafts-returned');
    expect(phone.errors).toEqual([]);
  });
});
