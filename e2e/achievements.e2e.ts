import { describe, expect, it } from 'vitest';
import { control, openProbe, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

const LIKE = 617616975;
const WELCOME = 842164898;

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
    const takeOff = welcome.getByRole('button', { name: '取消装备成就', exact: true });
    await expect.poll(() => takeOff.isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '尚未解锁' }).count()).toBe(1);
    expect(await takeOff.getAttribute('aria-pressed')).toBe('true');

    await linkChecked;
    await takeOff.tap();
    const equip = welcome.getByRole('button', { name: '装备成就', exact: true });
    await expect.poll(() => equip.isVisible()).toBe(true);
    await equip.tap();
    await expect.poll(() => takeOff.isVisible()).toBe(true);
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
    await page.goto(
      `${serviceUrl()}/user/achievement/5?name=${encodeURIComponent('集美小葵')}&auth_id=5`,
    );
    await expect.poll(() => page.getByRole('heading', { name: '初来乍到' }).isVisible()).toBe(true);
    expect(await page.getByText('这就是底线').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: /装备成就|尚未解锁/ }).count()).toBe(0);
    await checkPage(page, 'achievements-other');
  });
});
