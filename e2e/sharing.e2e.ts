/*
 * Drives sharing, reporting and feedback in a browser page and compares what the visitor sees with
 * the requests that reached the service. `control` works on the service side: it opens sessions,
 * reads the request log and plants a failure, and `bodiesOf` narrows that log to the parsed bodies
 * of one path. Tests that need an account call `signIn` before they load the page under test, and
 * those that start from a card then go through `openSheet`. Requests may arrive later than the
 * toast they belong to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, serviceUrl, toastText, usePhone } from './harness';
import { checkPage } from './page-checks';

/**
 * The session is opened on the service and its token is then stored from inside the browser, so
 * `openProbe` has to load the page that offers `window.probe` first. Pages opened afterwards act
 * as user 3, which is where `uid=3` in the share link comes from.
 */
async function signIn(page: Page): Promise<void> {
  const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
    token: string;
  };
  await openProbe(page);
  // The callback runs in the browser and cannot see variables of the test, so the token goes in as
  // an argument.
  await page.evaluate((t) => window.probe.saveSession(3, 'user', t), token);
}

/**
 * Filtering comes before parsing, so a body on another path that is not JSON cannot break the
 * lookup. The bodies keep the order of the log.
 */
const bodiesOf = async (path: string) =>
  ((await control('log')) as { path: string; body: string }[])
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/** Opens the term page of 破防 and the sheet of its first card by a long press. */
async function openSheet(page: Page): Promise<void> {
  await page.goto(`${serviceUrl()}/term/5`);
  const body = page.getByRole('article').first().locator('h3');
  // `boundingBox` gives null for an element that is not visible; this wait is what makes the `!`
  // below hold.
  await body.waitFor();
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Button down, 700 ms without movement and button up make the long press. A plain `click()`
  // would release at once, and on a card's heading that opens the definition instead.
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('button', { name: '复制链接' }).waitFor();
}

describe('sharing a definition, reporting it and sending feedback', () => {
  const phone = usePhone();

  it('copies the share link from the more sheet; without a share sheet every app is not installed', async () => {
    const { page } = phone;
    // Reading the clipboard back needs a permission, granted here for the origin the page is
    // served from.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: serviceUrl(),
    });
    await signIn(page);
    await openSheet(page);
    // The "not installed" messages below depend on a browser without `navigator.share`. Checking
    // it here makes a browser that has it fail at the cause and not at a toast.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    for (const caption of ['复制内容', '点踩', '举报', '分享卡片', '微信好友', 'QQ空间']) {
      expect(await page.getByRole('button', { name: caption }).isVisible()).toBe(true);
    }
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    await checkPage(page, 'definition-more-sheet');

    await page.getByRole('button', { name: '复制链接' }).click();
    await expect.poll(() => toastText(page)).toBe('已复制到剪切板!');
    // `%E7%A0%B4%E9%98%B2` in the expected link is 破防 percent-encoded.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // A desktop browser tells no device id, so the link carries no "did".
    expect(link).toBe(
      `https://${new URL(serviceUrl()).host}/definition/5?ref=app&title=%E7%A0%B4%E9%98%B2&uid=3`,
    );
    await expect
      .poll(() => bodiesOf('go/mark_entity_shared'))
      .toEqual([{ id: 5, entity: 'definition', category: 'content', method: 'link' }]);

    const apps: [string, string][] = [
      ['微信好友', '分享失败：未安装微信或无法与微信通信'],
      ['QQ好友', '分享失败：未安装QQ或无法与QQ通信'],
      ['新浪微博', '分享失败：未安装微博或无法与微博通信'],
    ];
    // Each round opens the sheet again from the card's share button. The three failure texts
    // differ, so a toast left from the round before cannot satisfy the poll.
    for (const [caption, failure] of apps) {
      await page.getByRole('article').first().getByRole('button', { name: /^分享/ }).click();
      await page.getByRole('button', { name: caption }).click();
      await expect.poll(() => toastText(page)).toBe(failure);
    }
    // The single entry is the copied link from above; the three failed shares add none.
    expect(await bodiesOf('go/mark_entity_shared')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('reports a definition with a reason and a text, and 完成 on the success page returns to it', async () => {
    const { page } = phone;
    await signIn(page);
    await openSheet(page);
    await page.getByRole('button', { name: '举报' }).click();
    await page.getByRole('button', { name: '广告营销' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/report/reason/5');
    await checkPage(page, 'report-reason');

    await page.getByRole('button', { name: '广告营销' }).click();
    await page.getByPlaceholder('举报详情').fill('这是广告');
    expect(await page.getByRole('heading', { name: '广告营销' }).isVisible()).toBe(true);
    await checkPage(page, 'report-detail');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('举报成功!').waitFor();
    expect(await page.getByText('阿柚词典会尽快处理您的举报。').isVisible()).toBe(true);
    // Comparing the whole array also proves that one tap on 完成 sent one report.
    expect(await bodiesOf('wiki/report_term')).toEqual([
      { id: 5, reportReason: '广告营销', reportContent: '这是广告', category: 'definition' },
    ]);
    await checkPage(page, 'success-page');

    // This 完成 belongs to the success page. It leads past both report pages, back to the term page
    // where the sheet was opened.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/term/5');
    await page.getByRole('article').first().waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('keeps the report’s text and shows the error when the service refuses it', async () => {
    const { page } = phone;
    await signIn(page);
    // The detail page is opened directly, with its reason in the query: `%E5%85%B6%E4%BB%96` is
    // 其他.
    await page.goto(
      `${serviceUrl()}/report/detail/5?reason=%E5%85%B6%E4%BB%96&category=definition`,
    );
    await page.getByPlaceholder('举报详情').fill('请看看');
    // The failure has to be planted before the tap that sends the report. The toast then joins the
    // two parts of the message as "title: content".
    await control('fault', {
      path: 'wiki/report_term',
      status: 500,
      body: { category: 'internal', message: { title: '服务器错误', content: '稍后再试' } },
    });
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => toastText(page)).toBe('服务器错误: 稍后再试');
    // Read after the toast, when the refusal has been handled: the typed text and the address are
    // both still there, so the visitor can send again.
    expect(await page.getByPlaceholder('举报详情').inputValue()).toBe('请看看');
    expect(new URL(page.url()).pathname).toBe('/report/detail/5');
  });

  it('sends feedback from the contact page, with the visitor’s contact', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/about/contact`);
    await page.getByPlaceholder('您的联系方式（手机/微信/email等）').waitFor();
    // The first tap, with both fields empty, must stop at the prompt. Had it sent a request, that
    // one would come first in the log and fail the match on `report` below.
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => toastText(page)).toBe('请填写反馈内容');
    await page.getByPlaceholder('反馈内容').fill('搜索很好用');
    await page.getByPlaceholder('您的联系方式（手机/微信/email等）').fill('wx:ayou');
    await checkPage(page, 'contact-page');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('反馈成功！').waitFor();
    const [report] = await bodiesOf('wiki/collect_app_bug');
    expect(report).toMatchObject({
      bug_name: 'user_feedback',
      form_id: 'wx:ayou',
      issue_content: '搜索很好用',
    });
    // Searching the serialized body also covers nested keys and values, in either letter case.
    expect(JSON.stringify(report)).not.toMatch(/token/i);
  });
});
