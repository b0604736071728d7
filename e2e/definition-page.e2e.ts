/*
 * Covers the page of a definition or post from loading to leaving: its content, the files it
 * fetches, its layout while comments arrive, its colours, retry and pull to refresh. Further
 * groups test how a home feed card tells a tap from a drag or double tap, and how large the tap
 * areas of certain buttons are. Many checks pair the screen with the service's log, which is
 * cleared when only the following action should count. Faults, routes and listeners are set up
 * before the step they are meant to influence, since a page starts its requests as soon as it
 * opens.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  openHome,
  openProbe,
  requestsTo,
  serviceUrl,
  signIn as openSession,
  usePhone,
} from './harness';
import { applyTheme, checkPage, findSmallTargets } from './page-checks';

async function signIn(page: Page): Promise<void> {
  const { token } = (await control('open-session', { userId: 3, role: 'user' })) as {
    token: string;
  };
  await openProbe(page);
  await page.evaluate((t) => window.probe.saveSession(3, 'user', t), token);
}

/**
 * Paths in logged order, repeats included. Callers poll it, since a request may reach the log
 * after the screen has changed.
 */
const loggedPaths = async () =>
  ((await control('log')) as { path: string }[]).map((entry) => entry.path);

describe('the definition page', () => {
  const phone = usePhone();

  it('shows the full card, the comment header and, after the comments, the related content', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/definition/1`);
    // The related heading comes after the comments, so its presence means the parts above it are
    // in place.
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain('yyds');
    expect(await page.getByRole('heading', { name: /^评论\(/ }).count()).toBe(1);
    expect(await page.getByRole('button', { name: '切换为时间排序' }).count()).toBe(1);
    await expect.poll(() => page.getByText('精选').count()).toBe(1);
    await expect.poll(loggedPaths).toContain('go/request_related_definitions');
    expect(await loggedPaths()).toContain('go/request_related_override_by_entity');
    await checkPage(page, 'definition-page');

    const like = page.getByRole('button', { name: /^点赞/ }).last();
    // Remembers the state found, so the check holds whether or not the entry was liked before.
    const pressed = await like.getAttribute('aria-pressed');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).not.toBe(pressed);
    await page.locator('article').first().locator('h1').dblclick();
    await expect.poll(loggedPaths).toContain('go/set_definition_like');

    // Limited to the top bar, because cards can carry a 更多 button too.
    await page.getByRole('banner').getByRole('button', { name: '更多' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBeGreaterThan(0);
    expect(phone.errors).toEqual([]);
  });

  it('opened at its address, fetches its code with the start, each file once, and draws no bundled icon from its file', async () => {
    const { page } = phone;
    await signIn(page);
    const fetched: string[] = [];
    // Attached after signing in, so the list starts with this page's own load and leaves out the
    // probe page.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(`${serviceUrl()}/definition/1`);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    // The page's chunk and the later icons come in the loader's first batch, beside the start.
    const early = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    expect(early.some((file) => /\/assets\/definition-[\w-]+\.js$/.test(file))).toBe(true);
    expect(early.some((file) => file.includes('bundled-icons-rest'))).toBe(true);
    // A preload its import could not take would show as a second request of the same file
    // (a worker's script is fetched twice anyway: into the HTTP cache, then by the worker).
    const code = fetched.filter((file) =>
      /^\/assets\/[^/]+(?<!\.worker-[\w-]+)\.(js|css)$/.test(file),
    );
    // indexOf gives a name's first position, so an entry standing later than that is a repeat: for
    // a, b, a the filter keeps the second a. An empty result means each file was fetched once.
    expect(code.filter((file, index) => code.indexOf(file) !== index)).toEqual([]);
    expect(fetched.filter((file) => /^\/assets\/images\/(icon|tab)\//.test(file))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('shows the related content under the comments once they come, and nothing moves after', async () => {
    const { page } = phone;
    // Each frame notes where the related heading stands, and where the comment above it ends.
    await page.addInitScript(() => {
      const tops: { heading: number[]; comment: number[] } = { heading: [], comment: [] };
      // Put on window so that the test can read the samples at the end. The arrays are shared with
      // the frame callback, which keeps adding to them.
      Object.assign(window, { relatedTops: tops });
      const note = () => {
        const heading = [...document.querySelectorAll('h2')].find(
          (h) => h.textContent === '相关内容',
        );
        const comment = document.querySelector('[data-row-key]');
        if (heading) tops.heading.push(heading.getBoundingClientRect().top);
        // The comment's lower edge is noted just in frames that also have the heading, so the two
        // can be compared.
        if (heading && comment) tops.comment.push(comment.getBoundingClientRect().bottom);
        // Asks for the next frame again, which keeps the sampling going for as long as the page
        // lives.
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    // Starts as an empty function so that the variable has a value for the type checker. The
    // promise below replaces it at once with its own resolve, because a promise runs its executor
    // immediately.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/go/request_comments*', async (route) => {
      // Holds the comments back until the test calls release, which gives it time to look at the
      // page without them.
      await held;
      await route.continue();
    });
    await page.goto(`${serviceUrl()}/definition/30`);
    const loading = page.getByRole('status', { name: '加载中...' });
    await expect.poll(() => loading.count()).toBeGreaterThan(0);
    // With the comments held back, the related heading must not be there yet.
    expect(await page.getByRole('heading', { name: '相关内容' }).count()).toBe(0);

    release();
    await expect.poll(() => page.getByText('精选').count()).toBe(1);
    await expect.poll(() => page.getByRole('article').count()).toBeGreaterThan(1);
    const tops = await page.evaluate(
      () =>
        (window as unknown as { relatedTops: { heading: number[]; comment: number[] } })
          .relatedTops,
    );
    // One distinct value means the heading stood at the same height in each sampled frame. Having
    // no samples would give 0 and fail as well.
    expect(new Set(tops.heading).size).toBe(1);
    expect(tops.comment.length).toBeGreaterThan(0);
    // The heading did not move, so its first position can stand for the others. Even the lowest
    // comment edge noted must not reach below it.
    expect(Math.max(...tops.comment)).toBeLessThanOrEqual(tops.heading[0]!);
    expect(phone.errors).toEqual([]);
  });

  it('opens a term’s top definition, and a post at its comments', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/definition?term_id=5`);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain('破防');

    await page.goto(`${serviceUrl()}/post/21?reply=true`);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    const header = page.getByRole('heading', { name: /^评论\(/ });
    const box = await header.boundingBox();
    // Nothing has been scrolled by the test, so the page itself must have brought the comment
    // header up this far.
    expect(box!.y).toBeLessThan(844);
    await checkPage(page, 'post-page-at-comments');
  });

  it('draws a post’s topic pill in the colours of the theme', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/post/28`);
    const pill = page.getByRole('button', { name: '凡尔赛 相关内容' });
    await expect.poll(() => pill.isVisible()).toBe(true);
    await checkPage(page, 'post-topic-pill');
    // Background first, text colour second; the expected pairs below keep the same order.
    const colours = () =>
      pill.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    for (const [brightness, expected] of [
      ['light', ['rgb(233, 246, 255)', 'rgb(7, 83, 137)']],
      ['dark', ['rgb(29, 51, 68)', 'rgb(140, 196, 236)']],
    ] as const) {
      await applyTheme(page, brightness);
      // The theme's name is compared along with the colours so that a failure says which of the
      // two it happened in.
      expect([brightness, await colours()]).toEqual([brightness, expected]);
    }
  });

  it('shows retry when the load fails, and the retry loads the page', async () => {
    const { page } = phone;
    // Fails one request, so the first load shows the retry button and the retry gets the real
    // answer.
    await control('fault', { path: 'go/request_definition', status: 500, times: 1 });
    await page.goto(`${serviceUrl()}/definition/3`);
    const retry = page.getByRole('button', { name: /点击重新加载/ });
    await expect.poll(() => retry.count()).toBe(1);
    await checkPage(page, 'definition-page-failed');
    await retry.click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain('躺平');
  });

  it('opens from a list card and refreshes on a pull', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/term/5`);
    const card = page.getByRole('article').first();
    await expect.poll(() => card.count()).toBe(1);
    await card.locator('h3').first().click();
    // A term's first entry may be a definition or a post, so both addresses are accepted.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(definition|post)\/\d+$/);
    await expect.poll(() => page.getByRole('heading', { name: '相关内容' }).count()).toBe(1);
    // Opening the page has already made these requests. Without clearing them, the checks after
    // the pull would pass at once.
    await control('clear-log');
    const scroller = page.locator('article').first();
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // A pull of 300 px, from 20 to 320 below the card's top. The 12 steps send movement events
    // along the way, as a finger would, instead of one jump.
    await page.mouse.move(box.x + 100, box.y + 320, { steps: 12 });
    await page.mouse.up();
    await expect.poll(loggedPaths).toContain('go/request_definition');
    await expect.poll(loggedPaths).toContain('go/request_comments');
  });
});

describe('a card of the home feed', () => {
  const phone = usePhone();
  const pathname = (page: Page) => new URL(page.url()).pathname;

  it('opens nothing on a drag or a double tap, and opens its page on a tap, asking for the entry once', async () => {
    const { page } = phone;
    await openSession(page);
    await openHome(page);
    const card = page.getByRole('tabpanel', { name: '推荐', exact: true }).getByRole('article');
    const title = card.first().locator('h3');
    await expect.poll(() => title.isVisible()).toBe(true);

    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // A drag of 75 px that begins on the title, which must not count as a tap.
    await page.mouse.move(box.x + 10, box.y + 80, { steps: 6 });
    await page.mouse.up();
    await title.dblclick();
    // Exactly one like request: the double tap likes the entry instead of opening it.
    await expect.poll(() => requestsTo('go/set_definition_like').then((r) => r.length)).toBe(1);
    // A double tap slow enough for the entry to come, and the page to be built, in between.
    const at = (await title.boundingBox())!;
    await page.mouse.click(at.x + 10, at.y + 5);
    // Keeps the second click 120 ms behind the first.
    await page.waitForTimeout(120);
    await page.mouse.click(at.x + 10, at.y + 5);
    // Leaves time for a late opening to show itself before the address is checked.
    await page.waitForTimeout(600);
    expect(pathname(page)).toBe('/index');
    // Nothing built for those presses is left, in sight or out of it.
    const pages = page.locator('[data-route="/definition"], [data-route="/post"]');
    // Counts elements in the document whether visible or not, so a page prepared but kept hidden
    // would be found.
    await expect.poll(() => pages.count()).toBe(0);

    await control('clear-log');
    await title.click();
    await expect.poll(() => pathname(page)).toMatch(/^\/(definition|post)\/\d+$/);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).isVisible()).toBe(true);
    expect(await pages.count()).toBe(1);
    await expect.poll(() => requestsTo('go/request_comments').then((r) => r.length)).toBe(1);
    // The press and the opened page must share one request for the entry; a second fetch by the
    // page would make this 2.
    expect(await requestsTo('go/request_definition')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });
});

/** Scrolls the page's list until its end footer's 返回顶部 shows. */
async function scrollToListEnd(page: Page): Promise<Locator> {
  const backToTop = page.getByRole('button', { name: '返回顶部' });
  await expect
    .poll(
      async () => {
        // Wheel events go to whatever lies under the pointer, so the pointer is put over the list
        // before each turn. One try scrolls 4000 px, and the poll repeats it while the list grows.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 4000);
        return backToTop.isVisible();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return backToTop;
}

/** A button of the action bar at the page's foot, which comes after the card's first frame. */
function actionBarButton(name: string | RegExp) {
  // Returns a function that takes the page later, because the table of cases is built before a
  // test has its page. Waiting for 输入评论 ensures the bar exists; last() then picks its button over
  // a card's button of the same name.
  return async (page: Page) => {
    await page.getByRole('button', { name: '输入评论' }).waitFor();
    return page.getByRole('button', { name }).last();
  };
}

describe('tap targets', () => {
  const phone = usePhone();

  // Each row gives a title, a path and a function that finds the button on the opened page,
  // scrolling there first if needed.
  it.each([
    ['the action bar’s 分享', '/definition/1', actionBarButton('分享')],
    ['the action bar’s 收藏', '/definition/1', actionBarButton(/^收藏/)],
    ['the action bar’s 评论', '/definition/1', actionBarButton(/^评论/)],
    ['the action bar’s 点赞', '/definition/1', actionBarButton(/^点赞/)],
    [
      'the action bar’s 输入评论',
      '/definition/1',
      (page: Page) => page.getByRole('button', { name: '输入评论' }),
    ],
    ['a list’s 返回顶部', '/term/5', scrollToListEnd],
    [
      'the tag page’s 关注',
      '/definitions/tag/6',
      (page: Page) => page.getByRole('button', { name: '关注' }).first(),
    ],
  ])('%s takes taps over at least 44 × 44', async (_case, path, target) => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}${path}`);
    // Several buttons mean that the page has drawn more than its frame.
    await expect.poll(() => page.getByRole('button').count()).toBeGreaterThan(2);
    const button = await target(page);
    await expect.poll(() => button.isVisible()).toBe(true);
    const box = (await button.boundingBox())!;
    // The button takes a tap at its centre, so the probe of its hit area below measures it.
    expect(
      await button.evaluate(
        (el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe(true);
    // Built to equal the names findSmallTargets reports: the aria-label where there is one,
    // otherwise the trimmed text. The two spellings must stay in step, because a name that matches
    // nothing would leave the filtered list empty.
    const name = `button "${(await button.getAttribute('aria-label')) ?? (await button.innerText()).trim()}"`;
    // Looks at this button's entry alone, so other small targets on the page do not decide the
    // result.
    expect((await findSmallTargets(page)).filter((small) => small.name === name)).toEqual([]);
  });
});
