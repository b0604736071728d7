import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { control, requestsTo, serviceUrl, signIn, toastText, usePhone } from './harness';
import { applyTheme, checkPage } from './page-checks';

/** The page's own link of an app path, as a signed-in user 3 on a desktop browser shares it. */
const siteLink = (path: string) => `https://${new URL(serviceUrl()).host}${path}?ref=app&uid=3`;

/** Taps 保存图片 in the card's sheet and gives the downloaded picture with its name. */
async function savePoster(page: Page): Promise<{ name: string; png: PNG }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '保存图片' }).click(),
  ]);
  const bytes = await readFile((await download.path())!);
  return { name: download.suggestedFilename(), png: PNG.sync.read(bytes) };
}

/** How many different colours the picture has: a blank capture has one or two. */
function colourCount(png: PNG): number {
  const colours = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
  return colours.size;
}

/** Checks the saved picture against the poster on screen and decodes its QR code. */
async function expectSavedPoster(page: Page, png: PNG, link: string): Promise<void> {
  const box = (await page.getByRole('figure', { name: '分享海报' }).boundingBox())!;
  // Captured at twice the CSS size.
  expect(png.width).toBe(Math.round(box.width * 2));
  expect(Math.abs(png.height - box.height * 2)).toBeLessThanOrEqual(2);
  expect(colourCount(png)).toBeGreaterThan(50);
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code?.data).toBe(link);
}

/** Waits for the toasts of the save to leave, so the screenshot shows the poster alone. */
async function waitForQuiet(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('status').count(), { timeout: 10_000 }).toBe(0);
}

describe('share cards', () => {
  const phone = usePhone();

  it('opens the 分享卡片 of a definition from its sheet, saves it as a PNG with the QR code of its link', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/term/5`);
    await page.getByRole('article').first().getByRole('button', { name: /^分享/ }).click();
    await page.getByRole('button', { name: '分享卡片' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/share/dcard/5');
    // The sheet opens by itself once the definition is there.
    await page.getByRole('button', { name: '保存图片' }).waitFor();
    const { name, png } = await savePoster(page);
    expect(name).toMatch(/^quorvane\.5\.\d+\.[0-9a-f-]{36}\.png$/);
    await expectSavedPoster(page, png, siteLink('/definition/5'));
    await expect
      .poll(async () => (await requestsTo('go/mark_entity_shared')).map((r) => JSON.parse(r.body)))
      .toEqual([{ id: 5, entity: 'definition', category: 'card', method: 'save' }]);
    await waitForQuiet(page);
    // The bar: back with the caller's title, the head; the sheet hid it from readers until now.
    expect(await page.getByRole('heading', { name: '分享卡片' }).isVisible()).toBe(true);
    const poster = page.getByRole('figure', { name: '分享海报' });
    await poster.waitFor();
    for (const text of ['破防', '是什么梗?', '查梗就用阿柚词典APP']) {
      await expect
        .poll(() => poster.getByText(text, { exact: true }).first().isVisible())
        .toBe(true);
    }
    await checkPage(page, 'definition-card');
    expect(phone.errors).toEqual([]);
  });

  it('a share of the poster to an app the browser cannot reach shows its failure and counts nothing', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/share/dcard/5`);
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect.poll(() => toastText(page)).toBe('分享失败：未安装微信或无法与微信通信');
    // The share was tracked and its texts asked for, but no share is reported.
    await expect
      .poll(async () => (await requestsTo('wiki/get_share_content')).length)
      .toBeGreaterThan(0);
    expect((await requestsTo('go/mark_entity_shared')).map((r) => r.body)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a post links to its own page; the share button opens the sheet again', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(
      `${serviceUrl()}/share/dcard/21?title=${encodeURIComponent('今天的晚霞一整个爱住了')}`,
    );
    await page.getByRole('button', { name: '保存图片' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('button', { name: '保存图片' }).count()).toBe(0);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    const { png } = await savePoster(page);
    await expectSavedPoster(page, png, siteLink('/post/21'));
    await waitForQuiet(page);
    await checkPage(page, 'post-card');
  });

  it.each([
    [
      'album',
      '/share/acard/1',
      '2021年度十大网络流行语',
      '/album/1',
      '来阿柚词典APP 看这个宝藏专辑',
    ],
    ['user', '/share/ucard/4', '摆烂研究所所长', '/user/4', '来阿柚词典APP 看TA有多精彩'],
  ])('the %s card renders its poster and saves it', async (kind, path, title, link, slogan) => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}${path}?title=${encodeURIComponent(title)}`);
    await page.getByRole('button', { name: '保存图片' }).waitFor();
    const { name, png } = await savePoster(page);
    expect(name.startsWith(`quorvane.${kind}.`)).toBe(true);
    await expectSavedPoster(page, png, siteLink(link));
    await waitForQuiet(page);
    const poster = page.getByRole('figure', { name: '分享海报' });
    for (const text of [title, slogan]) {
      await expect
        .poll(() => poster.getByText(text, { exact: true }).first().isVisible())
        .toBe(true);
    }
    await checkPage(page, `${kind}-card`);
    expect(phone.errors).toEqual([]);
  });

  it('the 新年贺卡 is sent by the signed-in user; opened before the festival is known, it links to the definition', async () => {
    const { page } = phone;
    await signIn(page);
    // A link opened at start, while the festival's address is still on its way.
    await control('fault', { path: 'go/list_activities', delayMs: 8000, times: 1 });
    await page.goto(`${serviceUrl()}/share/redcard/4?title=${encodeURIComponent('内卷')}`);
    await page.getByRole('button', { name: '保存图片' }).waitFor();
    const { name, png } = await savePoster(page);
    expect(name).toMatch(/^quorvane\.4\./);
    await expectSavedPoster(page, png, siteLink('/definition/4'));
    expect(await requestsTo('wiki/get_share_content')).toEqual([]);
    await waitForQuiet(page);
    const poster = page.getByRole('figure', { name: '分享海报' });
    for (const text of ['冲浪达人阿May   给你送来了祝福', '内卷', '阿柚词典·新年贺卡']) {
      await expect
        .poll(() => poster.getByText(text, { exact: true }).first().isVisible())
        .toBe(true);
    }
    await checkPage(page, 'greeting-card');
    expect(phone.errors).toEqual([]);
  });

  it('a short greeting keeps its red panel 300 px high, and its colours in the dark theme', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/share/redcard/29`);
    await page.getByRole('button', { name: '保存图片' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('button', { name: '保存图片' }).count()).toBe(0);
    const title = page
      .getByRole('figure', { name: '分享海报' })
      .getByRole('heading', { name: 'city不city' });
    const panel = title.locator('..');
    const colours = () =>
      title.evaluate((element) => [
        getComputedStyle(element).color,
        getComputedStyle(element.parentElement!.parentElement!).backgroundColor,
      ]);
    expect((await panel.boundingBox())!.height).toBeGreaterThanOrEqual(300);
    expect(await panel.evaluate((element) => getComputedStyle(element).minHeight)).toBe('300px');
    const light = await colours();
    expect(light).toEqual(['rgb(232, 204, 158)', 'rgb(232, 204, 158)']);
    await applyTheme(page, 'dark');
    expect(await colours()).toEqual(light);
    await checkPage(page, 'greeting-card-short');
  });
});
