/*
 * Checks the rich text section of the kit page in two ways: how each kind of markup is drawn, and
 * where its links lead. `openShowcase` loads the page and returns the section, and the first test
 * reads computed styles there through `style`. The second test follows a term link and a mention
 * and compares the resulting addresses.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

/**
 * Written as `rgb(...)` because computed colours come back in that form; a hex value would never
 * match.
 */
const ACTION_TEXT = 'rgb(188, 137, 75)';
const DANGER_LIGHT = 'rgb(189, 35, 35)';

/**
 * Gives the values in the order the properties are named, hence the arrays in the expectations.
 * The names are passed as an argument because the function runs in the page and cannot see the
 * test's variables.
 */
const style = (locator: Locator, ...properties: string[]) =>
  locator.evaluate(
    (el, names) => names.map((name) => getComputedStyle(el).getPropertyValue(name)),
    properties,
  );

describe('markup text', () => {
  const phone = usePhone();

  const openShowcase = async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/dev/kit`);
    const section = page.getByRole('region', { name: '富文本' });
    await expect.poll(() => section.isVisible()).toBe(true);
    await section.scrollIntoViewIfNeeded();
    return section;
  };

  it('renders every kind of markup with its style, cuts behind 查看更多 and clamps a preview', async () => {
    const { page } = phone;
    const section = await openShowcase();
    // The section may show the same words more than once, so the first exact match is taken.
    const text = (shown: string) => section.getByText(shown, { exact: true }).first();

    expect(await style(text('加粗'), 'font-weight')).toEqual(['700']);
    expect(await style(text('斜体'), 'font-style')).toEqual(['italic']);
    expect(await style(text('下划线'), 'text-decoration-line')).toEqual(['underline']);
    expect(await style(text('划掉'), 'text-decoration-line')).toEqual(['line-through']);
    // `text-decoration-line` is not inherited, so the underline must be set on the very element
    // that holds the text.
    expect(
      await style(text('三样一起'), 'font-weight', 'font-style', 'text-decoration-line'),
    ).toEqual(['700', 'italic', 'underline']);
    expect(await style(text('也能加粗'), 'font-weight')).toEqual(['700']);
    // The escaped brackets stay as plain characters in one run of text instead of becoming a tag.
    expect(await section.getByText('，转义 [粗: 不是标签]').count()).toBe(1);

    const link = (name: string) => section.getByRole('link', { name, exact: true }).first();
    for (const name of ['yyds', '@柚子君', '站内页面', '外部网站']) {
      expect(await style(link(name), 'color', 'cursor')).toEqual([ACTION_TEXT, 'pointer']);
    }
    for (const name of ['绝绝子', '@路人甲']) {
      expect(await style(link(name), 'color')).toEqual([DANGER_LIGHT]);
    }
    expect(await link('123').count()).toBe(1);

    const preview = section.getByRole('group', { name: '预览' }).locator('p');
    expect(await style(preview, '-webkit-line-clamp')).toEqual(['2']);
    // Lines are 21 px high, so two of them make 42 px. The limit of 2.05 allows about 1 px for
    // rounding, and a third line would give 3.
    const lines = await preview.evaluate((el) => el.getBoundingClientRect().height / 21);
    expect(lines).toBeLessThanOrEqual(2.05);
    // Links are drawn as plain words in the preview, so a tap there has no link to hit.
    expect(await preview.getByRole('link').count()).toBe(0);

    await checkPage(page, 'kit-markup');

    const more = section.getByRole('link', { name: '查看更多' });
    expect(await more.count()).toBe(1);
    // Until it is opened, only the preview holds the end of the long text.
    const ending = section.getByText('做的菜就被朋友们叫作');
    expect(await ending.count()).toBe(1);
    await more.click();
    await expect.poll(() => more.count()).toBe(0);
    // The ending now stands twice, in the clamped preview and in the opened text.
    expect(await ending.count()).toBe(2);
    expect(phone.errors).toEqual([]);
  });

  it('opens the route of a tapped term link and of a tapped mention', async () => {
    const { page } = phone;
    let section = await openShowcase();
    await section.getByRole('link', { name: 'yyds', exact: true }).first().click();
    // The term's top definition (term 5 is 破防 in the stand-in).
    // The gallery below keeps its own heading while the new page comes up: wait for the term's.
    const title = page.getByRole('heading', { level: 1, name: /破防/ });
    await expect.poll(() => title.count()).toBeGreaterThan(0);
    const term = new URL(page.url());
    expect(term.pathname).toBe('/definition/0');
    expect(Object.fromEntries(term.searchParams)).toEqual({ term_id: '5', title: 'yyds' });

    await page.goBack();
    // Located anew after the return, and waited for before the next click.
    section = page.getByRole('region', { name: '富文本' });
    await expect.poll(() => section.isVisible()).toBe(true);
    await section.getByRole('link', { name: '@柚子君' }).first().click();
    await expect.poll(() => page.getByRole('region', { name: '用户资料' }).isVisible()).toBe(true);
    const user = new URL(page.url());
    expect(user.pathname).toBe('/user/3');
    expect(user.searchParams.get('title')).toBe('柚子君');

    await checkPage(page, 'markup-user-link');
    expect(phone.errors).toEqual([]);
  });
});
