/*
 * Walks one browser page through the app as a single long test: a guest's first start, login,
 * comment, like, album, share link, a published definition, search, following a user, dark mode
 * and logout. A stage starts from the page and account state that the one before left behind, so
 * stages can't be reordered or run alone. tourGuide wraps them, runs checkPage where a stage ends
 * and gathers browser errors, which must still be an empty list at the end. Around the stages, the
 * test compares recorded request bodies with the texts it typed and with the definition id it read
 * from the address.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInByCode, pickPictures, requestsTo, serviceUrl, toastText, usePhone } from './harness';
import { checkPage } from './page-checks';

/**
 * Drops the origin and the query, so the comparisons hold whatever address serviceUrl gives.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;
/**
 * Returns a function, not a promise, because expect.poll has to ask again on each try and
 * isVisible answers at once without waiting. first() avoids the strict mode error when the text
 * occurs more than once.
 */
const visible = (page: Page, text: string | RegExp) => () =>
  page.getByText(text).first().isVisible();
/**
 * Gives one parsed body per recorded request, so comparing the whole list also checks how many
 * requests were sent. A body that isn't JSON makes it reject.
 */
const bodiesOf = async (path: string) =>
  (await requestsTo(path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
/**
 * Searches inside the main navigation alone, so a button with the same text in the page's content
 * isn't hit.
 */
const bottomTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name });
/**
 * The name must match exactly, since a plain string would also match as a part of a longer name.
 * Counting articles inside the panel keeps those of another feed out of the result.
 */
const feed = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

/**
 * Goes unescaped into a RegExp when the new album is picked, so it must stay free of pattern
 * characters.
 */
const ALBUM = '摸鱼时刻';
const TITLE = '电子榨菜';
const BODY = '吃饭时看的下饭视频';
const TAG = '网络用语';

/**
 * Walks the tour in named stages on one page: each stage ends with the page checks of where it
 * arrived, and every console error or uncaught exception is kept with the stage it came from.
 */
function tourGuide(page: Page) {
  // The listeners push into the same array that is handed out, so the test sees later errors
  // through the reference it took at the start.
  const errors: string[] = [];
  // Changes only when a stage begins, so an error raised between two stages carries the name of
  // the earlier one.
  let where = 'start';
  page.on('pageerror', (error) => errors.push(`${where}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${where}: ${message.text()}`);
  });
  return {
    errors,
    // The name is set before the walk, so errors during the walk and during the page checks are
    // both kept under it. If the walk rejects, the page checks are skipped and the test fails
    // there. It doesn't use "this", so it can be destructured.
    async stage(name: string, walk: () => Promise<void>): Promise<void> {
      where = name;
      await walk();
      await checkPage(page, `tour-${name}`);
    },
  };
}

describe('the tour of the app', () => {
  // The first two stages wait for the consent dialog and the prompt after it, so this tour asks
  // for a fresh install.
  const phone = usePhone({ freshInstall: true });

  // The 600,000 ms at the end of the test allow ten minutes for the whole walk; the polls inside
  // keep their own, much shorter limits.
  it('walks it as a new user: from the first start to a published definition and the logout', async () => {
    const { page, context } = phone;
    // The share step later reads the copied link back with navigator.clipboard.readText(), which
    // needs this permission on the service's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: serviceUrl(),
    });
    // Must come before the first goto, or errors from the app's first load would be missed.
    const { stage, errors } = tourGuide(page);
    const consent = page.getByRole('dialog', { name: '欢迎来到阿柚词典' });
    const teenPrompt = page.getByRole('button', { name: '我知道了' });

    await stage('splash-consent', async () => {
      // Loading the app falls inside this stage, so the poll that follows gets ten seconds of its
      // own.
      await page.goto(serviceUrl());
      await expect.poll(() => consent.isVisible(), { timeout: 10_000 }).toBe(true);
    });
    await stage('youth-offer', async () => {
      await consent.getByRole('button', { name: '同意' }).click();
      await expect.poll(() => teenPrompt.isVisible()).toBe(true);
    });

    await stage('home-recommended', async () => {
      await teenPrompt.click();
      // Waits until the prompt has left the document, not just until it is hidden, before the feed
      // is looked at.
      await expect.poll(() => teenPrompt.count()).toBe(0);
      await expect.poll(() => feed(page, '推荐').getByRole('article').count()).toBeGreaterThan(2);
      // The carousel's box is there at once; its banners come 1 s after the feed.
      await expect
        .poll(() =>
          feed(page, '推荐').getByRole('region', { name: '横幅' }).getByRole('button').count(),
        )
        .toBeGreaterThan(0);
    });
    await stage('home-posts', async () => {
      await page.getByRole('tab', { name: '杂谈', exact: true }).click();
      await expect.poll(() => feed(page, '杂谈').getByRole('article').count()).toBeGreaterThan(0);
    });
    await stage('home-wanted', async () => {
      await page.getByRole('tab', { name: '请求', exact: true }).click();
      await expect.poll(() => feed(page, '请求').getByRole('article').count()).toBeGreaterThan(0);
    });
    await stage('home-followed-guest', async () => {
      await page.getByRole('tab', { name: '关注', exact: true }).click();
      await expect.poll(visible(page, '请登录后查看已关注内容')).toBe(true);
    });

    // A definition from 推荐, with its comments below.
    await stage('definition', async () => {
      await page.getByRole('tab', { name: '推荐', exact: true }).click();
      await feed(page, '推荐').getByRole('article').first().locator('h3').click();
      // The first article of the feed may be a definition or a post, so both addresses are
      // accepted.
      await expect.poll(() => pathname(page)).toMatch(/^\/(definition|post)\/\d+$/);
      await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
      // Read once, without polling: the comments have to be there by the time the related content
      // is.
      expect(await page.getByRole('heading', { name: /^评论\(/ }).count()).toBe(1);
      expect(await page.getByRole('article', { name: /的评论$/ }).count()).toBeGreaterThan(0);
    });
    const definitionPath = pathname(page);
    // For a path such as /definition/12 the split gives '', 'definition' and '12', so the id is
    // 12. It is a number because the request bodies below carry it as one.
    const definitionId = Number(definitionPath.split('/').at(-1));

    // A guest's double tap asks for a login; the login comes back to the definition.
    await stage('login', async () => {
      // Pages below the top stay in the document, hidden: only roles tell the top one's.
      await page.getByRole('heading', { level: 1 }).first().dblclick();
      await page.getByRole('status').getByRole('button', { name: '登录' }).click();
      await expect.poll(() => pathname(page)).toBe('/auth');
      await expect
        .poll(() => page.getByRole('heading', { name: '加入阿柚词典' }).isVisible())
        .toBe(true);
    });
    // Runs after the stage, so the page checks see the login page before it is left. Errors raised
    // while logging in are still kept under 'login'.
    await logInByCode(page);
    await expect.poll(() => pathname(page)).toBe(definitionPath);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);

    await stage('comment', async () => {
      // The button and the text box share one name; the role tells the opener from the field it
      // opens.
      await page.getByRole('button', { name: '输入评论' }).click();
      await page.getByRole('textbox', { name: '输入评论' }).pressSequentially('第一次来，学到了');
      await page.getByRole('button', { name: '发布' }).click();
      // The locator is resolved again on each poll, so first() picks up the new comment once it
      // appears on top.
      const comments = page.getByRole('article', { name: /的评论$/ });
      await expect.poll(() => comments.first().innerText()).toContain('第一次来，学到了');
    });
    // The list has to hold exactly one request, while objectContaining lets that request carry
    // further fields.
    expect(await bodiesOf('go/create_comment')).toEqual([
      expect.objectContaining({ entity_id: definitionId, content: '第一次来，学到了' }),
    ]);

    await stage('like', async () => {
      const like = page.getByRole('button', { name: /^点赞/ }).last();
      // The state before the click is remembered and the poll waits for a different one, so the
      // step doesn't depend on how the button started.
      const pressed = await like.getAttribute('aria-pressed');
      await like.click();
      await expect.poll(() => like.getAttribute('aria-pressed')).not.toBe(pressed);
    });
    // Polled, because the button may change before the request has been recorded. Exactly one
    // request must result from the one click.
    await expect.poll(async () => (await requestsTo('go/set_definition_like')).length).toBe(1);

    // 收藏 → a new album, made on the way, and the definition filed into it.
    await stage('collect', async () => {
      await page.getByRole('button', { name: /^收藏/ }).first().click();
      await expect.poll(visible(page, '收藏到专辑')).toBe(true);
    });
    await stage('album-editor', async () => {
      await page.getByRole('button', { name: '创建新专辑' }).click();
      await expect.poll(visible(page, '创建专辑')).toBe(true);
      await page.getByRole('textbox', { name: '专辑名称' }).fill(ALBUM);
      await page.getByRole('textbox', { name: '专辑简介' }).fill('上班偷看的梗都在这里。');
      await pickPictures(page, ['cat_320x240']);
      // The button to remove the cover serves as the sign that the editor has taken the picture.
      await expect.poll(() => page.getByRole('button', { name: '移除封面' }).count()).toBe(1);
    });
    // Three buttons named 完成 follow one another here: this one submits the new album, the next
    // closes the success notice and the last confirms the chosen album. The waits between them
    // keep a click from landing on the previous one.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(visible(page, '创建成功！')).toBe(true);
    await page.getByRole('button', { name: '完成' }).click();
    await stage('collect-new-album', async () => {
      await page.getByRole('button', { name: new RegExp(ALBUM) }).click();
    });
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(visible(page, '操作成功')).toBe(true);
    const [filed] = await bodiesOf('go/set_definition_to_albums');
    // An empty delete_from shows that filing into the new album takes the definition out of no
    // other. The test doesn't know the new album's id, so it checks just that add_to names one.
    expect(filed).toMatchObject({ definition_id: definitionId, delete_from: [] });
    expect(filed!.add_to).toHaveLength(1);

    // The share link of the definition is copied.
    await stage('share-sheet', async () => {
      await page.getByRole('article').first().getByRole('button', { name: /^分享/ }).click();
      await expect
        .poll(() => page.getByRole('button', { name: '复制链接' }).isVisible())
        .toBe(true);
    });
    await page.getByRole('button', { name: '复制链接' }).click();
    await expect.poll(() => toastText(page)).toBe('已复制到剪切板!');
    // The clipboard text must be an absolute URL, or the constructor throws. Its path has to be
    // the definition still open, and uid is compared as a string because searchParams gives
    // strings.
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect([link.pathname, link.searchParams.get('uid')]).toEqual([definitionPath, '3']);

    // Home again, and 创建 → 词条: a definition with a picture and a tag.
    await page.goBack();
    // A single Back has to reach the home shell, so neither the login nor the album steps may
    // leave a history entry in between.
    await expect.poll(() => pathname(page)).toBe('/index');
    // Logged in now, 关注 lists what the account follows.
    await stage('home-followed', async () => {
      await page.getByRole('tab', { name: '关注', exact: true }).click();
      await expect.poll(() => feed(page, '关注').getByRole('article').count()).toBeGreaterThan(0);
    });
    await stage('create-chooser', async () => {
      await page.getByRole('button', { name: '创建' }).click();
      await expect.poll(() => page.getByRole('button', { name: '词条' }).isVisible()).toBe(true);
    });
    await page.getByRole('button', { name: '词条' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '创建词条' }).isVisible()).toBe(true);
    await page.getByRole('textbox', { name: '词条标题' }).fill(TITLE);
    const content = page.getByRole('textbox', { name: /^词条内容/ });
    await content.click();
    await content.pressSequentially(BODY);
    await pickPictures(page, ['dog_240x320']);
    // Matches the number of any single-digit picture, so the count of 1 says that one picture was
    // added, whatever its position.
    await expect.poll(() => page.getByRole('button', { name: /^删除第\d张图片$/ }).count()).toBe(1);
    await stage('tag-editor', async () => {
      await page.getByRole('button', { name: '# 编辑标签' }).click();
      await expect
        .poll(() => page.getByRole('heading', { name: '编辑标签' }).isVisible())
        .toBe(true);
      // The full-width comma at the end turns the typed text into a tag, which the remove button
      // with the tag's name confirms.
      await page.getByRole('textbox', { name: '标签' }).pressSequentially(`${TAG}，`);
      await expect
        .poll(() => page.getByRole('button', { name: `移除 ${TAG}` }).isVisible())
        .toBe(true);
    });
    await page.getByRole('button', { name: '完成' }).click();
    await stage('definition-editor', async () => {
      await expect
        .poll(() => page.getByRole('heading', { name: '创建词条' }).isVisible())
        .toBe(true);
      // The tag has to show in the editor after the way back, and the draft has to be reported as
      // saved, before anything is published.
      await expect.poll(visible(page, TAG)).toBe(true);
      await expect.poll(visible(page, '已保存')).toBe(true);
    });
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(visible(page, '创建成功！'), { timeout: 10_000 }).toBe(true);
    const [published] = await bodiesOf('go/create_definition');
    // toMatchObject ignores further fields but compares arrays in full, so a second tag would fail
    // here. Of the images only the number is checked.
    expect(published).toMatchObject({ title: TITLE, content: BODY, tag_names: [TAG] });
    expect(published!.images).toHaveLength(1);

    await stage('published-definition', async () => {
      await page.getByRole('button', { name: '完成' }).click();
      await expect.poll(() => pathname(page)).toMatch(/^\/definition\/\d+$/);
      await expect.poll(visible(page, BODY)).toBe(true);
      // Without first() the locator is strict, so a second level 1 heading exposed on the page
      // would fail this line too.
      expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain(TITLE);
      await expect.poll(visible(page, TAG)).toBe(true);
      expect(await page.getByRole('button', { name: '查看第 1 张图片' }).count()).toBe(1);
    });

    // 发现 → search, and a user found there.
    await page.goBack();
    // One Back from the published definition lands on the home shell, not in the editor that was
    // just left.
    await expect.poll(() => pathname(page)).toBe('/index');
    await stage('discover', async () => {
      await bottomTab(page, '发现').click();
      await expect
        .poll(() => page.getByRole('button', { name: /^大家都在搜/ }).isVisible())
        .toBe(true);
    });
    await page.getByRole('button', { name: /^大家都在搜/ }).click();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill('摆烂');
    await field.press('Enter');
    await stage('search-results', async () => {
      await expect
        .poll(() => page.getByRole('tabpanel', { name: '综合' }).getByRole('article').count())
        .toBeGreaterThan(0);
    });
    await stage('search-users', async () => {
      await page.getByRole('tab', { name: '用户' }).click();
      await expect
        .poll(() =>
          page.getByRole('tabpanel', { name: '用户' }).getByText('摆烂研究所所长').isVisible(),
        )
        .toBe(true);
    });

    // Limits the follow button to the profile, since 关注 is also the name of a tab in the home
    // shell. The locator is resolved when used, so it can be made before the user page is open.
    const profile = page.getByRole('region', { name: '用户资料' });
    await stage('user-page', async () => {
      await page
        .getByRole('tabpanel', { name: '用户' })
        .getByText('摆烂研究所所长')
        .first()
        .click();
      await expect.poll(() => pathname(page)).toMatch(/^\/user\/\d+$/);
      // exact keeps 已关注, which contains 关注, from matching; the button found here means the user
      // isn't followed yet.
      await expect
        .poll(() => profile.getByRole('button', { name: '关注', exact: true }).isVisible())
        .toBe(true);
    });
    await stage('user-followed', async () => {
      await profile.getByRole('button', { name: '关注', exact: true }).click();
      await expect
        .poll(() => profile.getByRole('button', { name: '已关注' }).isVisible())
        .toBe(true);
    });
    // The followed id is read from the address, so this has to run before the Backs below leave
    // the user page.
    expect(await bodiesOf('go/set_user_subscription')).toEqual([
      { ids: [Number(pathname(page).split('/').at(-1))], status: true },
    ]);

    // Back to the home shell: 消息, then 我的 → 设置.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/index');
    await stage('messages', async () => {
      await bottomTab(page, '消息').click();
      await expect
        .poll(() =>
          page.getByRole('tabpanel', { name: '评论', exact: true }).getByRole('article').count(),
        )
        .toBeGreaterThan(0);
    });
    await stage('mine', async () => {
      await bottomTab(page, '我的').click();
      await expect.poll(visible(page, '冲浪达人阿May')).toBe(true);
    });
    const darkMode = page.getByRole('button', { name: /^黑暗模式/ });
    await stage('settings', async () => {
      await page.getByRole('button', { name: '设置' }).click();
      await expect.poll(() => pathname(page)).toBe('/config');
      await expect.poll(() => darkMode.isVisible()).toBe(true);
    });

    await darkMode.click();
    await expect.poll(() => pathname(page)).toBe('/dark');
    // Reads the custom property afresh on each call. The value is trimmed because a custom
    // property may keep the spaces around it.
    const background = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--color-background').trim(),
      );
    // Has to be read before the click, as it is the value the dark one is compared with.
    const light = await background();
    await page.getByRole('button', { name: '暗牧' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: '暗牧' }).getAttribute('aria-pressed'))
      .toBe('true');
    // Not polled: once the button reports itself pressed, the new colour must already be in
    // effect.
    expect(await background()).not.toBe(light);
    // The page checks switch the theme themselves, so they come after the choice is seen.
    await stage('dark-mode', async () => {});

    await stage('logout', async () => {
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => pathname(page)).toBe('/config');
      await page.getByRole('button', { name: '退出登录' }).click();
      await expect.poll(visible(page, '确定退出登录?')).toBe(true);
    });
    await stage('logged-out', async () => {
      // exact tells the dialog's 退出 from the 退出登录 button behind it.
      await page.getByRole('button', { name: '退出', exact: true }).click();
      await expect.poll(visible(page, '已退出登录')).toBe(true);
    });
    await stage('mine-guest', async () => {
      await page.getByRole('button', { name: '完成' }).click();
      await expect.poll(() => pathname(page)).toBe('/index');
      await expect.poll(visible(page, '注册/登录')).toBe(true);
    });

    // Comes last so that it covers the page checks of the final stage as well. A failure lists
    // entries such as "mine: message", which name the stage to look at.
    expect(errors).toEqual([]);
  }, 600_000);
});
