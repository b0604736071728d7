/*
 * Drives the achievements page and the badge dialog in a phone-sized browser session against the
 * test service. The achievements tests store a session through the probe page first, then open a
 * user's page and compare what it offers with whose session it is. The own-page test follows a
 * badge from worn to taken off and back, and checks both the buttons on screen and the requests
 * the service logged. The dialog tests start from a definition page, where the badge beside an
 * author's name is what opens the dialog.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openProbe, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

const LIKE = 617616975;
/**
 * The id expected in the request body when the 初来乍到 card's 装备成就 button is tapped; taking a badge
 * off sends 0 instead.
 */
const WELCOME = 842164898;

/**
 * Bodies come back in the order the service logged them, which lets a test compare a whole
 * sequence of requests. Each matching body must be valid JSON, or the parse throws.
 */
const sentBodies = async (path: string) =>
  ((await control('log')) as { path: string; body: string }[])
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);

describe('the achievements page', () => {
  const phone = usePhone();

  it('lists a signed-in user their achievements, marks the new one, takes the badge off and puts it back on', async () => {
    const { page } = phone;
    const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
      token: string;
    };
    await openProbe(page);
    // The callback runs in the browser and cannot see the test's variables, so the token travels
    // as an argument. It needs the probe page open, since that is where window.probe is used.
    await page.evaluate((t) => window.probe.saveSession(3, 'user', t, 60_000), token);
    // The tab's address is also checked as a link to follow: the page must stay where it is.
    const linkChecked = page.waitForEvent('console', (m) =>
      m.text().startsWith('unilink redirectPath:'),
    );
    // The route's auth_id is only a hint: the session's user decides whether this is one's own page.
    await page.goto(
      `${serviceUrl()}/user/achievement/3?name=${encodeURIComponent('冲浪达人阿May')}&auth_id=99&unlocked=${encodeURIComponent(`[${LIKE}]`)}`,
    );
    const welcome = page.getByRole('article').filter({ hasText: '初来乍到' });
    // A locator is looked up again at each use, so this one still works after the button has
    // turned into 装备成就 and back.
    const takeOff = welcome.getByRole('button', { name: '取消装备成就', exact: true });
    await expect.poll(() => takeOff.isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '尚未解锁' }).count()).toBe(1);
    expect(await takeOff.getAttribute('aria-pressed')).toBe('true');

    // The wait was set up before the navigation so that a message logged during loading is not
    // missed. Waiting here makes sure the link check has run before the address is compared below.
    await linkChecked;
    await takeOff.tap();
    // The exact match matters: 装备成就 is also part of 取消装备成就, so a loose match would find the
    // take-off button too.
    const equip = welcome.getByRole('button', { name: '装备成就', exact: true });
    await expect.poll(() => equip.isVisible()).toBe(true);
    await equip.tap();
    await expect.poll(() => takeOff.isVisible()).toBe(true);
    // Compares the full list, so a repeated or extra request fails the test as surely as a missing
    // one. Taking off sends 0, then equipping sends the card's id.
    await expect
      .poll(() => sentBodies('wiki/set_achievement'))
      .toEqual([{ achievementID: 0 }, { achievementID: WELCOME }]);

    expect(new URL(page.url()).pathname).toBe('/user/achievement/3');
    expect(await page.getByRole('heading', { name: '成就', exact: true }).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
    await checkPage(page, 'achievements-own');
  });

  it("shows another user's achievements without buttons", async () => {
    const { page } = phone;
    const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
      token: string;
    };
    await openProbe(page);
    await page.evaluate((t) => window.probe.saveSession(3, 'user', t, 60_000), token);
    // Here auth_id equals the page's user, 5, while the session belongs to user 3. A page that
    // went by the hint would take this for the user's own and show buttons.
    await page.goto(
      `${serviceUrl()}/user/achievement/5?name=${encodeURIComponent('集美小葵')}&auth_id=5`,
    );
    await expect.poll(() => page.getByRole('heading', { name: '初来乍到' }).isVisible()).toBe(true);
    expect(await page.getByText('这就是底线').isVisible()).toBe(true);
    // Counting does not wait, so the absence means something only after the heading above has
    // shown. The unanchored pattern covers 取消装备成就 as well.
    expect(await page.getByRole('button', { name: /装备成就|尚未解锁/ }).count()).toBe(0);
    await checkPage(page, 'achievements-other');
  });
});

describe('the badge dialog', () => {
  const phone = usePhone();
  const dialog = (page: Page) => page.getByRole('dialog', { name: '冲浪先锋' });

  it('opens from the badge beside an author’s name, and 关闭 or a tap outside closes it', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definition/1`);
    const badge = page.getByRole('button', { name: '成就 冲浪先锋' }).first();
    await expect.poll(() => badge.isVisible()).toBe(true);

    await badge.tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    for (const text of [
      '成就',
      '冲浪先锋',
      '头衔',
      '5G冲浪选手',
      '简介',
      '连续 30 天第一时间收录新梗',
    ]) {
      expect(await dialog(page).getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    const picture = dialog(page).locator('img');
    // Waits for the picture to finish loading before its width is measured.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Layout widths: the dialog's opening animation scales what the screen shows.
    const widths = await dialog(page).evaluate((box) => [
      box.clientWidth,
      box.querySelector('img')!.offsetWidth,
    ]);
    // The picture must span the dialog's full inner width.
    expect(widths[1]).toBe(widths[0]);
    await checkPage(page, 'achievement-dialog');

    await dialog(page).getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await badge.tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    // A point near the screen's top left corner, outside the dialog box.
    await page.touchscreen.tap(10, 10);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/definition/1');
    expect(phone.errors).toEqual([]);
  });

  it('has nothing to open beside an author without a badge', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definition/5`);
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: /^作者 / })
          .first()
          .isVisible(),
      )
      .toBe(true);
    // The author's button was awaited first; otherwise a page still loading would pass with a
    // count of 0.
    expect(await page.getByRole('button', { name: /^成就/ }).count()).toBe(0);
  });
});
