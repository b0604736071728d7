/*
 * Checks pictures as a user handles them: previewing, swiping, zooming, sharing, choosing files
 * and retrying a failed load, then the space they take before they arrive. Gestures are sent as
 * touch events over the browser's debugging protocol, and their effect is read from computed
 * styles, element positions and console lines. Service faults and page routes are set before the
 * page opens, so that its first picture requests already meet them. The last suite holds all
 * static files back and compares the row heights before and after their release.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openHome, serviceUrl, usePhone } from './harness';
import { drawPicture } from '../devservice/pictures';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

/** A one-finger drag by real touch events, as a swipe on the phone. */
async function swipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Raw touch events need a DevTools session, which Playwright offers only for Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  // The same id in every event makes the points one moving finger, not a new finger each time.
  const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // Eight even steps from start to end: from 320 to 60 the finger moves 32.5 px a step, by way
    // of 287.5 and 255, and lands on 60.
    const at: [number, number] = [
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  // A touch end lists the fingers still down, so the empty list lifts the only one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held down at one point for `ms`. */
async function press(page: Page, [x, y]: [number, number], ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
  });
  // No move is sent while waiting, so the page sees a still finger and can take it for a long
  // press.
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scale of the zoomed picture on the previewer's page `index`. */
const pageScale = (page: Page, index: number) =>
  page.evaluate((i) => {
    // Picks the zoomable element by its place among the dialog's pages. A page not there yet gives
    // undefined, which no expected scale matches, so a poll goes on.
    const content = document.querySelectorAll<HTMLElement>(
      '[role="dialog"] .react-transform-component',
    )[i];
    // `a` is the horizontal scale of the matrix: `matrix(2, 0, 0, 2, 0, 0)` gives 2, and a
    // transform of `none` gives 1.
    return content ? new DOMMatrix(getComputedStyle(content).transform).a : undefined;
  }, index);

/** Whether every picture the selector finds has loaded. */
const loaded = (page: Page, selector: string) =>
  page.evaluate(
    (css) =>
      [...document.querySelectorAll<HTMLImageElement>(css)].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    selector,
  );

/** Waits until the picture's flight into (or out of) the previewer has ended. */
const flightLanded = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) =>
              (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
            ).length,
      ),
    )
    .toBe(0);

describe('pictures', () => {
  const phone = usePhone();
  // Console lines of the page, shared by the tests of this suite. Each user empties the array in
  // place, because the listeners keep pushing to this same array.
  const lines: string[] = [];

  const openGallery = async () => {
    const { page } = phone;
    lines.length = 0;
    // Attached before the page opens, as lines logged earlier would be lost.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(`${serviceUrl()}/dev/kit`);
    await expect.poll(() => page.getByRole('heading', { name: '组件一览' }).isVisible()).toBe(true);
  };

  it('opens a card’s picture, swipes to the next, zooms it and closes with Back', async () => {
    const { page } = phone;
    lines.length = 0;
    page.on('console', (message) => lines.push(message.text()));
    // The first card of 破防 holds two pictures.
    await page.goto(`${serviceUrl()}/term/5`);
    const first = page
      .getByRole('article')
      .first()
      .getByRole('button', { name: '查看第 1 张图片' });
    // `loaded` is also true when its selector finds nothing, so the card must be there before the
    // pictures are checked.
    await first.waitFor();
    await expect.poll(() => loaded(page, 'article img')).toBe(true);
    await first.click();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect.poll(() => preview.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/term/5');
    await expect.poll(() => loaded(page, '[role="dialog"] img')).toBe(true);
    await flightLanded(page);
    // One tap, one opening: no second push that the busy navigation refuses.
    expect(lines.filter((line) => line.startsWith('NOT navigated'))).toEqual([]);

    // 260 px to the left at one height. The page number in the console line counts from 0, so 1 is
    // the second picture.
    await swipe(page, [320, 420], [60, 420]);
    await expect.poll(() => lines.includes('previewer page changed: 1')).toBe(true);
    // The second picture must rest at its normal size before the taps, so that the scale of 2
    // below can come only from them.
    await expect.poll(() => pageScale(page, 1)).toBeCloseTo(1, 3);

    // Two quick taps on one point make the double tap that zooms. 195 is the middle of a screen
    // 390 px wide.
    await page.touchscreen.tap(195, 420);
    await page.touchscreen.tap(195, 420);
    await expect.poll(() => pageScale(page, 1)).toBeCloseTo(2, 3);
    await checkPage(page, 'image-previewer');

    // A hold of 700 ms opens the share sheet on top of the previewer, which stays open beneath it.
    await press(page, [195, 420], 700);
    const sheet = page.getByRole('dialog', { name: '分享' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await checkPage(page, 'image-share-sheet');
    // Back closes one layer at a time: first the sheet, with the previewer still visible, then the
    // previewer, with the path still `/term/5`.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await preview.isVisible()).toBe(true);

    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/term/5');
    expect(phone.errors).toEqual([]);
  });

  it('swipes a feed post’s pictures with the first touch on them', async () => {
    const { page } = phone;
    await openHome(page);
    // Looks for a carousel by its first picture's label, which states the total, so only a post
    // with exactly two pictures fits.
    const post = page
      .getByRole('tabpanel', { name: '推荐', exact: true })
      .getByRole('group', { name: '图片' })
      .filter({ has: page.locator('img[alt="第1张图片，共2张"]') })
      .first();
    // The post may not be in the page until the feed is scrolled near it. At most 40 turns of 400
    // px and 200 ms each bound the search to 16,000 px and about 8 seconds.
    for (let i = 0; i < 40 && (await post.count()) === 0; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(200);
    }
    await post.scrollIntoViewIfNeeded();
    const box = (await post.boundingBox())!;
    const left = (alt: string) =>
      post.locator(`img[alt="${alt}"]`).evaluate((img) => img.getBoundingClientRect().left);
    // The second picture begins where the box ends, just out of sight. After the swipe its left
    // edge must meet the box's own.
    expect(await left('第2张图片，共2张')).toBeCloseTo(box.x + box.width, 0);

    const y = box.y + box.height / 2;
    await swipe(page, [320, y], [60, y]);
    await expect.poll(() => left('第2张图片，共2张')).toBeCloseTo(box.x, 0);
    expect(phone.errors).toEqual([]);
  });

  it('picks two pictures through the file chooser, never the camera', async () => {
    const { page } = phone;
    await openGallery();
    // The wait starts together with the click; begun after it, the wait could miss the chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '选择多张' }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    const input = chooser.element();
    expect(await input.getAttribute('accept')).toBe('image/*');
    // With a `capture` attribute a phone may go straight to the camera instead of offering the
    // stored pictures.
    expect(await input.getAttribute('capture')).toBeNull();
    // The files exist only in memory. Their names must show up below in the order given here.
    await chooser.setFiles([
      { name: '晚霞.png', mimeType: 'image/png', buffer: drawPicture('dusk', 40, 30) },
      { name: 'lake.png', mimeType: 'image/png', buffer: drawPicture('lake', 30, 40) },
    ]);
    await expect
      .poll(() => page.getByText('已选择 2 张：晚霞.png、lake.png').isVisible())
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('shows a picture that failed to load as failed, and a tap loads it again', async () => {
    const { page } = phone;
    // This fault is used up after one request, so the tap on retry succeeds. The next one has no
    // `times`, and its picture is not expected to recover.
    await control('fault', { path: 'static/pictures/broken_160x120.jpg', status: 500, times: 1 });
    await control('fault', { path: 'static/pictures/gone_64x64.png', status: 404 });
    await openGallery();
    const pictures = page.getByRole('region', { name: '网络图片' });
    const retry = pictures.getByRole('button', { name: '加载失败，点击重新加载' });
    // Pictures below the fold load only once they come near the screen.
    await pictures.scrollIntoViewIfNeeded();
    await expect.poll(() => retry.isVisible()).toBe(true);
    // One picture falls back to the avatar drawing, without a retry button of its own.
    await expect.poll(() => pictures.locator('img[src*="/misc/light/avatar.svg"]').count()).toBe(1);
    await checkPage(page, 'image-failed');

    await retry.click();
    const picture = page.locator('img[src$="/static/pictures/broken_160x120.jpg"]');
    await expect
      .poll(() => loaded(page, 'img[src$="/static/pictures/broken_160x120.jpg"]'))
      .toBe(true);
    // A loaded picture can still be transparent, so it counts as shown only at full opacity.
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    expect(await retry.count()).toBe(0);

    const requests = ((await control('log')) as LoggedRequest[]).filter((entry) =>
      entry.path.startsWith('static/pictures/'),
    );
    // Without a logged request the loop below would check nothing and still pass.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      // Picture requests must carry neither the session token nor the device identity.
      expect(request.headers.token).toBeUndefined();
      expect(request.headers.xid).toBeUndefined();
    }
    // The browser itself reports the two faults set above as failed resources; any other error
    // still fails the test.
    expect(phone.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

describe('the boxes of pictures', () => {
  const phone = usePhone();

  /** The layout heights of the 推荐 feed's first rows, by row key. */
  const rowHeights = (page: Page) =>
    page
      .getByRole('tabpanel', { name: '推荐', exact: true })
      .locator('[data-row-key]')
      .evaluateAll((rows) =>
        rows.slice(0, 6).map((row) => [row.getAttribute('data-row-key'), row.clientHeight]),
      );

  /**
   * Has the page note every height each card carousel is laid out at, from its first layout
   * on, as `window.carouselHeights`.
   */
  const noteCarouselHeights = (page: Page) =>
    page.addInitScript(() => {
      // One list of heights for each carousel. The window gets this same array, so heights added
      // later are there when the test reads it.
      const heights: number[][] = [];
      Object.assign(window, { carouselHeights: heights });
      // The observer below runs on every change of the page and meets the same carousels again;
      // this set keeps each from being given a second list.
      const seen = new WeakSet<Element>();
      const sizes = new ResizeObserver((entries) => {
        for (const entry of entries) {
          // The index stored on the element leads back to its list.
          heights[Number((entry.target as HTMLElement).dataset.noted)]!.push(
            entry.borderBoxSize[0]!.blockSize,
          );
        }
      });
      new MutationObserver(() => {
        for (const carousel of document.querySelectorAll('[role="group"][aria-label="图片"]')) {
          const viewport = carousel.firstElementChild as HTMLElement | null;
          if (!viewport || seen.has(viewport)) continue;
          seen.add(viewport);
          // `push` returns the new length, so the first carousel gets index 0 and the second index
          // 1.
          viewport.dataset.noted = String(heights.push([]) - 1);
          // Observing reports the current size once at the start, then each change, so the very
          // first layout is noted as well.
          sizes.observe(viewport);
        }
      }).observe(document, { childList: true, subtree: true });
    });

  it('lays the feed’s cards out at their final size before any picture arrives', async () => {
    const { page } = phone;
    let showPictures!: () => void;
    const picturesShown = new Promise<void>((resolve) => (showPictures = resolve));
    await page.route('**/static/**', async (route) => {
      await picturesShown;
      await route.fallback();
    });
    // Must come before `openHome`, since the script is only put into pages opened afterwards.
    await noteCarouselHeights(page);
    await openHome(page);
    await expect.poll(async () => (await rowHeights(page)).length).toBeGreaterThan(3);
    // Settled: the rows' measured heights no longer change between two reads.
    let before = await rowHeights(page);
    await expect
      .poll(async () => {
        const now = await rowHeights(page);
        const same = JSON.stringify(now) === JSON.stringify(before);
        // Each read becomes the measure for the next. When two agree, `before` holds the settled
        // heights that the final check compares with.
        before = now;
        return same;
      })
      .toBe(true);

    showPictures();
    const shown = page.locator('[role="tabpanel"] [data-row-key] img');
    // Only pictures that begin above the lower edge of the screen are waited for; those further
    // down may not load until they are scrolled near.
    await expect
      .poll(() =>
        shown.evaluateAll((all) =>
          all
            .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
            .every((img) => (img as HTMLImageElement).complete),
        ),
      )
      .toBe(true);
    expect(await rowHeights(page)).toEqual(before);
    // A carousel is laid out at its picture's shape from its first layout: one height each.
    const carousels = await page.evaluate(
      () => (window as unknown as { carouselHeights: number[][] }).carouselHeights,
    );
    // Two empty lists would be equal too, so at least one carousel must have been noted.
    expect(carousels.length).toBeGreaterThan(0);
    // Counts the different heights of each carousel: `[[210], [180, 240]]` would give `[1, 2]` and
    // fail, as the second one changed its height.
    expect(carousels.map((heights) => new Set(heights).size)).toEqual(carousels.map(() => 1));
  });
});
