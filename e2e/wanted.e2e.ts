/*
 * Walks readers through the board of requested words: posting a request, then accepting, voting
 * on, deleting and writing answers to one. Each test signs in as the user its journey needs (asker
 * 9, reader 5, or the default user, who wrote the answer), acts through accessible names, and then
 * checks what the page shows. Where a write matters, requestsTo also tells what the service
 * received. The question tests share request 29 and change it: one deletes its answer, and a later
 * one expects that answer to be there again, so state must be reset between tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

// Request 29 (city不city) is asked by user 9; user 3 answered it with the definition 摆烂.
const answerCard = (page: Page) => page.getByRole('article', { name: '回答 摆烂' });
/** What a reader writes as a new definition answering request 29. */
const ANSWER_TEXT = '形容一个地方有没有国际大都市的洋气';
/**
 * Looks inside the answer's card only, so a button elsewhere on the page can't match. A string
 * name matches any part of the label, while a regular expression can pin its start, which the vote
 * button needs because its label grows a count.
 */
const pill = (page: Page, name: string | RegExp) => answerCard(page).getByRole('button', { name });

describe('the wanted board', () => {
  const phone = usePhone();

  it('takes a new request at /want and shows it on /wanted', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/wanted`);
    await expect.poll(() => page.getByRole('article', { name: '尊嘟假嘟' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '添加新请求' }).click();
    const title = page.getByPlaceholder('请输入想了解的词，如“舔狗”');
    await title.fill('破防');
    // The title has two definitions already; the form links to them.
    await expect.poll(() => page.getByText('已有2条同名词条，').isVisible()).toBe(true);
    await title.fill('电子榨菜');
    await page.getByPlaceholder('请输入补充说明，如“来自电竞圈”').fill('最近视频里总听到');
    // The notice belongs to the first title, so it must go once the title changes. Waiting for
    // that also keeps the old notice out of the form check that follows.
    await expect.poll(() => page.getByText('已有2条同名词条，').count()).toBe(0);
    await checkPage(page, 'wanted-request-form');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByText('审核后您的请求将被加入请求版').isVisible()).toBe(true);
    // toEqual allows no extra fields, so the body must hold exactly the title and the note. It
    // also shows that the abandoned first title, 破防, was not the one sent.
    const [sent] = await requestsTo('wiki/create_wanted_definition');
    expect(JSON.parse(sent!.body)).toEqual({ title: '电子榨菜', note: '最近视频里总听到' });

    // A full navigation throws away what the running page held in memory, so the card can't be a
    // leftover of the form just sent.
    await page.goto(`${serviceUrl()}/wanted`);
    const card = page.getByRole('article', { name: '电子榨菜' });
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.innerText()).toContain('最近视频里总听到');
    await checkPage(page, 'wanted-board');
    expect(phone.errors).toEqual([]);
  });
});

describe('a wanted question', () => {
  const phone = usePhone();

  it('lets the asker accept an answer', async () => {
    const { page } = phone;
    // User 9 asked request 29, and acceptance is offered to the asker alone. With another user the
    // pill would never appear and the next poll would time out.
    await signIn(page, { userId: 9, role: 'user' });
    await page.goto(`${serviceUrl()}/question/29`);
    await expect.poll(() => pill(page, '认可答案').isVisible()).toBe(true);
    await pill(page, '认可答案').click();
    await expect.poll(() => pill(page, '已认可').isVisible()).toBe(true);
    // The pill may change before the service has recorded the call, so the count is polled.
    // Exactly one call must arrive for the one click.
    await expect.poll(async () => (await requestsTo('go/accept_wanted_answer')).length).toBe(1);
    await checkPage(page, 'wanted-question-accepted');
    expect(phone.errors).toEqual([]);
  });

  it('lets another reader vote an answer up, then down', async () => {
    const { page } = phone;
    await signIn(page, { userId: 5, role: 'user' });
    await page.goto(`${serviceUrl()}/question/29`);
    await expect.poll(() => pill(page, /^好答案/).isVisible()).toBe(true);
    // Only the asker may accept: another reader sees no acceptance pill.
    expect(await answerCard(page).getByText('认可答案').count()).toBe(0);
    // The label carries the count of votes up: 好答案 at zero, 好答案1 after this click, and 好答案 again
    // once the vote turns into 坏答案. The pattern /^好答案/ finds the button in all three states, and
    // can't match 坏答案.
    await pill(page, /^好答案/).click();
    await expect.poll(() => pill(page, /^好答案/).textContent()).toBe('好答案1');
    await pill(page, '坏答案').click();
    await expect.poll(() => pill(page, '坏答案').getAttribute('aria-pressed')).toBe('true');
    // No poll is needed here, since the wait for aria-pressed has already seen the page take the
    // new vote. A label still reading 好答案1 would mean that one reader counts on both sides.
    expect(await pill(page, /^好答案/).textContent()).toBe('好答案');
    await expect
      .poll(async () => (await requestsTo('go/set_wanted_answer_dislike')).length)
      .toBe(1);
    // Before the reload the pressed state could be the page's own guess. Afterwards it has to be
    // read back, which shows that the vote was kept.
    await page.reload();
    await expect.poll(() => pill(page, '坏答案').getAttribute('aria-pressed')).toBe('true');
    await checkPage(page, 'wanted-question-voted');
    expect(phone.errors).toEqual([]);
  });

  it('opens from the 请求 tab of the home feed', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await page.getByRole('tab', { name: '请求' }).click();
    // The search stays inside the 请求 panel, so a card of the same name in another tab of the feed
    // can't satisfy the test.
    const question = page
      .getByRole('tabpanel', { name: '请求' })
      .getByRole('article', { name: 'city不city' });
    await expect.poll(() => question.isVisible()).toBe(true);
    await question.locator('h3').click();
    await expect.poll(() => answerCard(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/question/29');
  });

  it('lets the answerer delete the answer, after asking', async () => {
    const { page } = phone;
    // The default user is user 3, who wrote the answer, so the card's 更多 menu offers 删除.
    await signIn(page);
    await page.goto(`${serviceUrl()}/question/29`);
    await expect.poll(() => answerCard(page).isVisible()).toBe(true);
    await answerCard(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确定删除答案 摆烂 ？' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await checkPage(page, 'wanted-answer-delete');
    // Searched within the dialog because the button that opened it has the same name. A search of
    // the whole page could find both, and Playwright refuses to click when a locator matches more
    // than one element.
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.getByText('暂无内容').isVisible()).toBe(true);
    expect(await answerCard(page).count()).toBe(0);
    // Deleting the only answer must empty the list without taking the question page away, so its
    // 回答 tab still has to be there.
    await expect.poll(() => page.getByRole('tab', { name: '回答' }).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['引用词条回答', '/search'],
    ['创建词条回答', '/edit'],
  ])('%s opens %s with the question page’s link on the site as its ref', async (label, path) => {
    const { page } = phone;
    await signIn(page, { userId: 5, role: 'user' });
    await page.goto(`${serviceUrl()}/question/29`);
    const action = page.getByRole('button', { name: label });
    await expect.poll(() => action.isVisible()).toBe(true);
    await action.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    // searchParams decodes the values, so ref is compared as a plain address although it is
    // escaped in the URL. It must be the full address on the site, not just the path /question/29.
    const params = new URL(page.url()).searchParams;
    expect([params.get('wanted_id'), params.get('ref')]).toEqual([
      '29',
      `${serviceUrl()}/question/29`,
    ]);
  });

  it('offers the answer chooser to a reader who came to answer, who answers with a new definition', async () => {
    const { page } = phone;
    await signIn(page, { userId: 5, role: 'user' });
    // The reply=true parameter is what brings the chooser up by itself; the other tests open the
    // same question without it and go straight to the page.
    await page.goto(`${serviceUrl()}/question/29?reply=true`);
    const dialog = page.getByRole('dialog', { name: '回答请求版提问' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await checkPage(page, 'wanted-answer-chooser');
    await dialog.getByRole('button', { name: '创建词条' }).click();
    // The editor opens on a new definition that answers the request.
    await expect.poll(() => page.getByRole('heading', { name: '创建词条' }).isVisible()).toBe(true);
    expect(new URL(page.url()).searchParams.get('wanted_id')).toBe('29');
    // The title is the request's (filled in the frame after the page's first); the writer adds
    // the text and publishes.
    await expect
      .poll(() => page.getByRole('textbox', { name: '词条标题' }).inputValue())
      .toBe('city不city');
    // The anchored pattern fixes only how the field's name begins, leaving room for more text
    // after 词条内容.
    await page.getByRole('textbox', { name: /^词条内容/ }).fill(ANSWER_TEXT);
    await page.getByRole('button', { name: '发布' }).click();
    await expect
      .poll(() => page.getByText('创建成功！').isVisible(), { timeout: 10_000 })
      .toBe(true);
    // toMatchObject checks the link to the request and lets the body carry other fields. The id
    // must be the number 29, although the address holds it as text.
    const [answered] = await requestsTo('go/answer_wanted');
    expect(JSON.parse(answered!.body)).toMatchObject({ wanted_id: 29 });
    // 完成 opens the new definition; back from it, the request lists it first.
    await page.getByRole('button', { name: '完成' }).click();
    // The new definition gets its id when it is created, so the test accepts any run of digits.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/definition\/\d+$/);
    await expect
      .poll(() => page.getByRole('paragraph').filter({ hasText: ANSWER_TEXT }).first().isVisible())
      .toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/question/29');
    const answers = page.getByRole('article', { name: /^回答 / });
    // Two answers are the existing 摆烂 and the new one. The pattern with its trailing space matches
    // the cards by their shared prefix, whatever definition each one names.
    await expect.poll(() => answers.count()).toBe(2);
    expect(await answers.first().getAttribute('aria-label')).toBe('回答 city不city');
    expect(await answers.first().innerText()).toContain(ANSWER_TEXT);
    // The journey began at an address that opens the chooser, so coming back must not bring it up
    // a second time.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await checkPage(page, 'wanted-question-answered');
    expect(phone.errors).toEqual([]);
  });
});
