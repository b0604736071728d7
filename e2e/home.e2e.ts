/*
 * Drives the home page in a real browser and checks it from two sides: what the page shows and
 * which requests the service has logged. The first suite covers the feeds: loading, scrolling,
 * swiping, refreshing, likes, and what guests and signed-in users see. The second covers banners,
 * holding back replies and pictures through page routes to look at the layout in between. Sign-in
 * and routes come before `openHome`, since the first load already depends on them. As the page
 * works asynchronously, most checks poll; a plain read after a poll means the value must already
 * be right.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, requestsTo, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/** A sub-tab page of the 首页 tab, by its label. */
const feed = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
/** The scrolling element of a feed. */
const scroller = (panel: Locator) => panel.locator('[class*="_scroller_"]').first();
const scrollTopOf = (panel: Locator) => scroller(panel).evaluate((element) => element.scrollTop);
/**
 * Counts the rows present in the page, not the rows loaded: the feed drops those far from the
 * screen.
 */
const rowsIn = (panel: Locator) => panel.locator('[data-row-key]');
/**
 * The number of feed loads logged so far. Tests that look for a reload take this number first and
 * wait for it to grow.
 */
const batches = async () => (await requestsTo('go/browse_entities')).length;
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).first().innerText();

/** Drags with the mouse from one point of `target` by (dx, dy), in small steps as a finger. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target must be on the page
  // and laid out before a drag.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts a third of the way down, but at most 200 px below the top: a box 450 px high gives 150,
  // one 700 px high gives 200.
  const y = box.y + Math.min(200, box.height / 3);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Each point is worked out from the start, not from the last point, so no rounding adds up. A
    // dx of -240 moves 24 px a step and ends exactly at x - 240.
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

describe('the home feeds', () => {
  const phone = usePhone();

  it('keeps a bounded number of rows after ten loads and reports what was seen', async () => {
    const { page } = phone;
    await openHome(page);
    const recommended = feed(page, '推荐');
    await expect.poll(() => rowsIn(recommended).count()).toBeGreaterThan(2);
    // The carousel comes 1 s after the feed.
    await expect.poll(() => recommended.getByRole('region', { name: '横幅' }).count()).toBe(1);
    await checkPage(page, 'home');

    // The highest row count seen over all the polls. A single count at the end would miss a peak
    // in the middle of loading.
    let most = 0;
    await expect
      .poll(
        async () => {
          // Scrolling by the whole height stops at the current end, where the feed asks for its
          // next batch. Each poll does it again, as the end moves down with every load.
          await scroller(recommended).evaluate((el) => el.scrollBy(0, el.scrollHeight));
          most = Math.max(most, await page.locator('[data-row-key]').count());
          return batches();
        },
        { timeout: 20_000, interval: 150 },
      )
      .toBeGreaterThanOrEqual(10);
    // Ten batches hold well over fifty rows; only those near the screen are in the page.
    expect(most).toBeLessThanOrEqual(40);

    // Once scrolling rests, the rows seen are reported as the feed's impressions.
    await expect
      .poll(async () => (await requestsTo('go/mark_definition_viewed')).length)
      .toBeGreaterThan(0);
    // Only the first report is looked at, and only the two fields named below; other fields may
    // change without failing the test.
    const [report] = await requestsTo('go/mark_definition_viewed');
    expect(JSON.parse(report!.body)).toMatchObject({ category: 'FeedStream', path: '/index' });
    expect(phone.errors).toEqual([]);
  });

  it('shows lite cards in 推荐: like, a double tap and a picture preview work', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    const cards = feed(page, '推荐').getByRole('article');
    await expect.poll(() => cards.count()).toBeGreaterThan(2);

    const first = cards.first();
    // The label changes with the like, so the pattern fixes only its start. The locator is looked
    // up anew on each read and would lose the button if the liked label began otherwise.
    const like = first.getByRole('button', { name: /^点赞/ });
    const before = await like.getAttribute('aria-label');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before);
    // Checked before the second card is touched, so that its double tap cannot add to the count.
    await expect.poll(async () => (await requestsTo('go/set_definition_like')).length).toBe(1);

    const second = cards.nth(1);
    const secondLike = second.getByRole('button', { name: /^点赞/ });
    const secondBefore = await secondLike.getAttribute('aria-label');
    // A double click also sends two single clicks. The path check below shows that neither of them
    // led away from the feed.
    await second.locator('h3').dblclick();
    await expect.poll(() => secondLike.getAttribute('aria-label')).not.toBe(secondBefore);
    expect(new URL(page.url()).pathname).toBe('/index');

    const picture = feed(page, '推荐').getByRole('button', { name: '查看第 1 张图片' }).first();
    await expect
      .poll(async () => {
        // Only rows near the screen are in the page, so a card with a picture may have to be
        // scrolled into being. Each poll goes 400 px further before it counts.
        await scroller(feed(page, '推荐')).evaluate((el) => el.scrollBy(0, 400));
        return picture.count();
      })
      .toBeGreaterThan(0);
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await expect.poll(() => page.getByRole('dialog').count()).toBeGreaterThan(0);
    expect(phone.errors).toEqual([]);
  });

  it('swipes between sub-tabs, each keeping its place; pulls to refresh; 杂谈 ends in its footer', async () => {
    const { page } = phone;
    await openHome(page);
    const recommended = feed(page, '推荐');
    await expect.poll(() => rowsIn(recommended).count()).toBeGreaterThan(2);
    // 600 is the place 推荐 must still have after the trip to 杂谈 and back.
    await scroller(recommended).evaluate((el) => el.scrollTo(0, 600));

    // A swipe to the left shows the next sub-tab, 杂谈.
    await drag(page, recommended, -240, 0);
    await expect.poll(() => selectedTab(page)).toBe('杂谈');
    const posts = feed(page, '杂谈');
    await expect.poll(() => posts.getByRole('article').count()).toBe(5);
    await scroller(posts).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => posts.getByText('这就是底线').isVisible()).toBe(true);
    await checkPage(page, 'home-posts-end');
    await posts.getByRole('button', { name: '返回顶部' }).click();
    await expect.poll(() => scrollTopOf(posts)).toBe(0);
    // The eased scroll reads 0 a few frames before it ends: the place holds once it has.
    await expect
      .poll(() =>
        scroller(posts).evaluate(async (el) => {
          // While the eased scroll still runs, it overwrites this offset, the read below gives
          // something other than 300, and the poll sets it again.
          el.scrollTo(0, 300);
          // Two nested frames, because the first callback may run before the animation has written
          // its next offset; by the second it has had its turn.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return el.scrollTop;
        }),
      )
      .toBe(300);

    // And back to the right: 推荐 is where it was left, and so is 杂谈 after it.
    await drag(page, posts, 240, 0);
    await expect.poll(() => selectedTab(page)).toBe('推荐');
    // Read once, without a poll: the place must be there as soon as the tab is selected, not
    // restored some time later.
    expect(await scrollTopOf(recommended)).toBe(600);
    await page.getByRole('tab', { name: '杂谈' }).click();
    await expect.poll(() => selectedTab(page)).toBe('杂谈');
    expect(await scrollTopOf(posts)).toBe(300);
    await page.getByRole('tab', { name: '推荐' }).click();

    // A pull at the top of 推荐 reloads it and its carousel.
    await scroller(recommended).evaluate((el) => el.scrollTo(0, 0));
    // Both counts are taken just before the pull, so the first load of the feed and its carousel
    // cannot pass for the refresh.
    const banners = (await requestsTo('go/browse_banners')).length;
    const before = await batches();
    await drag(page, recommended, 0, 300);
    await expect.poll(batches).toBeGreaterThan(before);
    await expect
      .poll(async () => (await requestsTo('go/browse_banners')).length)
      .toBeGreaterThan(banners);
    // One request in the whole test: neither the second visit to 杂谈 nor the refresh of 推荐 asks for
    // this list again.
    expect(await requestsTo('go/list_definitions')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('scrolls up on a tap of 首页, then pulls for a refresh; 推荐 on its label scrolls up', async () => {
    const { page } = phone;
    await openHome(page);
    const recommended = feed(page, '推荐');
    await expect.poll(() => rowsIn(recommended).count()).toBeGreaterThan(2);
    await scroller(recommended).evaluate((el) => el.scrollTo(0, 900));

    // 推荐 is already the selected tab, so the tap has nothing to switch to and scrolls instead. It
    // comes to rest at 1, while the tap on 首页 further down goes to 0 and reloads.
    await page.getByRole('tab', { name: '推荐' }).click();
    await expect.poll(() => scrollTopOf(recommended)).toBe(1);

    await scroller(recommended).evaluate((el) => el.scrollTo(0, 900));
    // Read before the tap, as the refresh may be logged before the scroll has reached the top.
    const before = await batches();
    await page.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => scrollTopOf(recommended)).toBe(0);
    await expect.poll(batches).toBeGreaterThan(before);
    expect(phone.errors).toEqual([]);
  });

  it('asks a guest on 关注 to log in and sends no request; 创建 asks what to write', async () => {
    const { page } = phone;
    await openHome(page);
    await page.getByRole('tab', { name: '关注' }).click();
    await expect.poll(() => page.getByText('请登录后查看已关注内容').isVisible()).toBe(true);
    // Looked at only after the log-in prompt is visible, when the tab has already decided what to
    // show a guest.
    expect(await requestsTo('go/request_subscribed_definition')).toHaveLength(0);

    await page.getByRole('button', { name: '创建' }).click();
    const chooser = page.getByRole('dialog', { name: '创建' });
    // Compares the whole list, so an extra button or another order fails too. `allInnerTexts` does
    // not wait for elements, hence the poll.
    await expect
      .poll(() => chooser.getByRole('button').allInnerTexts())
      .toEqual(['词条', '请求', '杂谈']);
    expect(phone.errors).toEqual([]);
  });

  it('shows a signed-in user the followed feed under the followed tags', async () => {
    const { page } = phone;
    await signIn(page);
    await openHome(page);
    await page.getByRole('tab', { name: '关注' }).click();
    const followed = feed(page, '关注');
    await expect
      .poll(async () => (await requestsTo('go/request_subscribed_definition')).length)
      .toBe(1);
    // A count of 0 turns into null and keeps the poll going; a count of 3 turns into true and ends
    // it.
    await expect
      .poll(() =>
        followed
          .getByRole('article')
          .count()
          .then((n) => n > 0 || null),
      )
      .toBeTruthy();
    await checkPage(page, 'home-followed');
    expect(phone.errors).toEqual([]);
  });
});

describe('banners of the home page', () => {
  const phone = usePhone();

  /** Holds the 推荐 carousel's reply (or gives `reply` instead) until `release` is called. */
  async function holdHeadline(page: Page, reply?: unknown): Promise<() => void> {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before this method returns it,
    // which is what the `!` above relies on.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/go/browse_banners', async (route) => {
      const asked = route.request().postDataJSON() as { location?: string };
      // Banners for other places on the site use the same address; only the request body tells
      // them apart, and those pass without waiting.
      if (asked.location !== 'headline') return route.fallback();
      // Once released, the promise stays resolved: later requests pass straight through, yet still
      // get `reply` if one was given.
      await released;
      await (reply === undefined ? route.fallback() : route.fulfill({ json: reply }));
    });
    return release;
  }

  /** The carousel's box height and where the feed's first row starts, in layout px. */
  const layout = (panel: Locator) =>
    panel.evaluate((element) => {
      const carousel = element.querySelector('[aria-label="横幅"]');
      const row = element.querySelector('[data-row-key]');
      // A missing carousel counts as height 0 and a missing row as NaN, so either one differs from
      // a layout measured with both in place.
      return {
        carousel: carousel?.getBoundingClientRect().height ?? 0,
        row: row?.getBoundingClientRect().top ?? NaN,
      };
    });

  it('holds the carousel box before its banners and their pictures arrive, so the rows stay put', async () => {
    const { page } = phone;
    let showPictures!: () => void;
    const picturesShown = new Promise<void>((resolve) => (showPictures = resolve));
    // A second gate, apart from the reply's, lets the test look at the layout with banners but
    // without their pictures.
    await page.route('**/static/pictures/headline_*', async (route) => {
      await picturesShown;
      await route.fallback();
    });
    const answer = await holdHeadline(page);
    await openHome(page);
    const recommended = feed(page, '推荐');
    await expect.poll(() => rowsIn(recommended).count()).toBeGreaterThan(0);
    // Taken while both the reply and the pictures are held, so this is the empty box. 390 /
    // 2.34375 is 166.4 px, and precision 0 accepts a difference below 0.5 px.
    const before = await layout(recommended);
    // The full screen width at 2.34375 : 1, inside its 8 px above and below.
    expect(before.carousel).toBeCloseTo(390 / 2.34375, 0);

    // Answered at once: the held reply must come within the client's 5 s limit, which the
    // page checks of a busy machine can outlast.
    answer();
    const carousel = recommended.getByRole('region', { name: '横幅' });
    await expect.poll(() => carousel.getByRole('button').count()).toBeGreaterThan(0);
    expect(await layout(recommended)).toEqual(before);

    showPictures();
    await expect
      .poll(() =>
        carousel
          .locator('img[alt]')
          .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(await layout(recommended)).toEqual(before);
    await checkPage(page, 'home-banners');
  });

  it('gives the held box up without moving the rows scrolled past it when no banners come, and holds none on the next start', async () => {
    const { page } = phone;
    const answer = await holdHeadline(page, { data: [] });
    await openHome(page);
    const recommended = feed(page, '推荐');
    await expect.poll(() => rowsIn(recommended).count()).toBeGreaterThan(2);
    // 400 px is well past the box of about 166 px, so the box collapses above the visible part,
    // where it would pull the rows up if the scroll offset were not corrected.
    await scroller(recommended).evaluate((element) => (element.scrollTop = 400));
    const row = rowsIn(recommended).nth(1);
    // The row's place on the screen, not in the feed: it must stay the same although the content
    // above it gets shorter.
    const top = (await row.boundingBox())!.y;

    answer();
    const carousel = recommended.getByRole('region', { name: '横幅' });
    await expect.poll(() => carousel.count()).toBe(0);
    // The scroll offset keeps whole device pixels: within half a px of where it was.
    expect((await row.boundingBox())!.y).toBeCloseTo(top, 0);

    // The route outlives the reload and is already released, so the new start gets the same empty
    // list without delay.
    await page.reload();
    await expect.poll(() => rowsIn(recommended).count()).toBeGreaterThan(0);
    expect(await carousel.count()).toBe(0);
  });

  it('swipes to the next banner and leaves the strip at rest on a flat offset', async () => {
    const { page } = phone;
    await openHome(page);
    const carousel = feed(page, '推荐').getByRole('region', { name: '横幅' });
    await expect.poll(() => carousel.getByRole('button').count()).toBe(2);
    // A 3D offset at rest would keep the strip on a layer of its own, and the feed's rows
    // with it on another that each scroll frame paints whole.
    const strip = carousel.locator('[style*="--page-fraction"]');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 30 px inside the right edge and ends 30 px inside the left one: 330 px of travel on a
    // box 390 px wide. The moves between are split into steps, so the carousel sees a drag and not
    // a jump.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
    await page.mouse.move(box.x + 30, y, { steps: 6 });
    await page.mouse.up();
    // Matches only a flat `translate` of at least 1 px to the left: `translate(-390px, 0px)`
    // passes, while `translate3d(...)` or an offset of 0 keeps the poll waiting.
    await expect
      .poll(() => strip.evaluate((element) => (element as HTMLElement).style.transform))
      .toMatch(/^translate\(-[1-9]\d*(\.\d+)?px, 0px\)$/);
  });

  it('opens the page an in-app banner names and records the click', async () => {
    const { page } = phone;
    await openHome(page);
    const carousel = feed(page, '推荐').getByRole('region', { name: '横幅' });
    await expect.poll(() => carousel.count()).toBe(1);
    await carousel.getByRole('button').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/definitions/term');
    // The click is logged apart from the navigation and among other points, so the poll searches
    // every logged body for the quoted word.
    await expect
      .poll(async () =>
        (await requestsTo('go/save_tracker_point')).some((entry) =>
          entry.body.includes('"banner"'),
        ),
      )
      .toBe(true);
  });

  it('opens a banner on the 发现 tab to an outside address in a new tab at once', async () => {
    // The context is needed besides the page: the banner opens a second page, which a route set on
    // `page` would not cover.
    const { page, context } = phone;
    await openHome(page);
    await page.getByRole('button', { name: '发现' }).click();
    const activity = page.getByRole('region', { name: '柚园活动' });
    await expect.poll(() => activity.getByRole('button').count()).toBeGreaterThan(0);
    await checkPage(page, 'home-discover');

    // The outside site is not reached: the browser answers for it.
    await context.route('https://example.org/**', (route) => route.fulfill({ body: '秋日征集' }));
    // Starts listening before the click and is awaited after it; a tab opened during the click
    // would otherwise be missed.
    const opened = context.waitForEvent('page');
    await activity.getByRole('button').first().click();
    const outside = await opened;
    await outside.waitForURL('https://example.org/ayou/autumn');
    // No dialog on the first page means the link opened without asking the user first.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
