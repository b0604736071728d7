/*
 * Drives a paged list in the browser: paging to its end, a page that fails, a pull to reload by
 * mouse and by touch, and the offset kept beneath a pushed page. Each test starts with `openList`,
 * then moves the scroller and compares what the document shows with the page numbers
 * `requestedPages` reads from the service's log. Faults are queued before the list opens, because
 * its requests begin with the page load. Where only new requests matter, the log is cleared first,
 * so that an earlier request for page 1 cannot pass for a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
  body: string;
}

/** The page numbers of the definition list requests the stand-in received, in order. */
async function requestedPages(): Promise<number[]> {
  // A repeated request for the same page stays in the result as a repeat, which is what lets the
  // tests count retries.
  const log = (await control('log')) as LoggedRequest[];
  return log
    .filter((request) => request.path.endsWith('go/list_definitions'))
    .map((request) => (JSON.parse(request.body) as { page: number }).page);
}

const LIST_PAGE = '/dev/kit?view=lists';
/**
 * Tied to the scroller of this route, so a status element elsewhere in the document is not taken
 * for the pull indicator.
 */
const INDICATOR =
  '[data-route="/dev/kit"] [class*="_scroller_"] [class*="_section_"] [role="status"]';

describe('the list frames over the stand-in definitions', () => {
  const phone = usePhone();

  const scroller = (page: Page) => page.locator('[data-route="/dev/kit"] [class*="_scroller_"]');
  // Looks only at rows present in the document. The -1 stands for no rows, where `Math.max`
  // without arguments would give -Infinity.
  const lastBuiltIndex = (page: Page) =>
    page.evaluate(() =>
      Math.max(
        -1,
        ...[...document.querySelectorAll('[data-row-key]')].map((el) =>
          Number(el.getAttribute('data-index')),
        ),
      ),
    );
  const endText = (page: Page) => page.getByText('这就是底线');

  async function openList(page: Page): Promise<number> {
    // The wait is set up before the navigation that causes the reply; set up afterwards, it could
    // miss a quick one.
    const firstReply = page.waitForResponse((r) => r.url().endsWith('go/list_definitions'));
    await page.goto(`${serviceUrl()}${LIST_PAGE}`);
    const { total } = (await (await firstReply).json()) as { total: number };
    await expect.poll(() => page.locator('[data-row-key]').count()).toBeGreaterThan(0);
    return total;
  }

  /** Waits until the list's offset holds over two frames: the rows in view are measured. */
  async function untilScrollStill(page: Page): Promise<void> {
    // One probe compares the offset now with the offset two animation frames later; the poll
    // repeats the probe until both agree.
    await expect
      .poll(() =>
        scroller(page).evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const before = el.scrollTop;
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(el.scrollTop === before)),
              );
            }),
        ),
      )
      .toBe(true);
  }

  async function scrollToEnd(page: Page): Promise<void> {
    await expect
      .poll(
        async () => {
          // Scrolls anew at each poll, because a loaded page makes `scrollHeight` grow and a
          // single jump reaches only the end known at that moment.
          await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return endText(page).isVisible();
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  }

  it('pages to the end of the list and shows the end text', async () => {
    const { page } = phone;
    const total = await openList(page);
    // More than 20 rows means at least three pages of ten, so the list has to page on more than
    // once.
    expect(total).toBeGreaterThan(20);
    await checkPage(page, 'list-frames');

    await scrollToEnd(page);
    const lastPage = Math.ceil(total / 10);
    // Every page is asked for once and in order: a total of 45 would give `Math.ceil(4.5)`, so
    // pages 1 to 5.
    expect(await requestedPages()).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    expect(await lastBuiltIndex(page)).toBe(total - 1);
    expect(await page.getByRole('status').count()).toBe(0);
    await checkPage(page, 'list-frames-end');

    await page.getByRole('button', { name: '返回顶部' }).click();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('shows the failed footer after page 2 fails three times, and its retry goes on', async () => {
    const { page } = phone;
    // The first request passes; the three after it fail.
    await control('fault', { path: 'go/list_definitions', delayMs: 0, times: 1 });
    await control('fault', {
      path: 'go/list_definitions',
      status: 500,
      body: { category: 'server', message: { title: '服务器错误', content: '' } },
      times: 3,
    });
    await openList(page);
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const retry = page.getByRole('button', { name: /点击重新加载/ });
    await expect.poll(() => retry.isVisible()).toBe(true);
    // Page 2 goes out three times, the first try and two repeats without a click, before the
    // button appears.
    expect(await requestedPages()).toEqual([1, 2, 2, 2]);
    // Goes to the end again, so that the check sees the footer now standing there.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await checkPage(page, 'list-frames-failed');

    await retry.click();
    // With ten rows to a page, index 19 is the last row of page 2.
    await expect.poll(() => lastBuiltIndex(page)).toBeGreaterThanOrEqual(19);
    // Only the first five are compared, since the list may already have gone on to page 3 by now.
    // The fifth is the click's own request for page 2.
    expect((await requestedPages()).slice(0, 5)).toEqual([1, 2, 2, 2, 2]);
    await scrollToEnd(page);
    // Chromium logs each failed request.
    const expected = /status of 500/;
    // Drops the lines the three planned failures cause and still fails on any other error.
    expect(phone.errors.filter((e) => !expected.test(e))).toEqual([]);
  });

  it('reloads from page 1 on a pull by mouse or by touch, holding the indicator 2000 ms', async () => {
    const { page } = phone;
    await openList(page);
    const box = (await scroller(page).boundingBox())!;
    const x = box.x + box.width / 2;
    // The drag begins 40 px below the scroller's top edge, and both the mouse and the touch pull
    // use this point.
    const y = box.y + 40;
    const indicator = page.locator(INDICATOR);
    // The list pages on by itself while its end is within the cache extent: let it settle.
    await expect
      .poll(async () => {
        // Settled means that no list request was added during 700 ms.
        const before = (await requestedPages()).length;
        await page.waitForTimeout(700);
        return (await requestedPages()).length === before;
      })
      .toBe(true);
    await control('clear-log');
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The 300 px go in 12 moves of 25 px, and the button stays down so that the indicator can be
    // looked at in mid-pull.
    await page.mouse.move(x, y + 300, { steps: 12 });
    expect(await indicator.isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/list-frames-pulling.png' });
    // Timed in the page with the clock the list keeps, from the release until the indicator
    // leaves: a busy test process must not add or take away time. The listener is in place
    // before the release is sent, or a quick release would go unseen.
    await page.evaluate((selector) => {
      const heldFor = new Promise<number>((resolve) => {
        window.addEventListener(
          'pointerup',
          () => {
            const released = Date.now();
            // The observer watches nodes being added and removed, so the measured time ends when
            // the indicator leaves the document, not when a style hides it.
            new MutationObserver((_, observer) => {
              if (document.querySelector(selector)) return;
              observer.disconnect();
              resolve(Date.now() - released);
            }).observe(document.body, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      });
      // The promise is parked on `window` instead of being returned: `evaluate` would wait for a
      // returned promise, and this one cannot resolve before the release sent further down.
      (window as unknown as { heldFor: Promise<number> }).heldFor = heldFor;
    }, INDICATOR);
    await page.mouse.up();
    // The list may still be paging on by itself: the reload is the request for page 1.
    await expect.poll(requestedPages).toContain(1);
    await expect.poll(() => indicator.isVisible()).toBe(false);
    const held = await page.evaluate(
      () => (window as unknown as { heldFor: Promise<number> }).heldFor,
    );
    expect(held).toBeGreaterThanOrEqual(2000);
    expect(await page.locator('[data-row-key]').count()).toBeGreaterThan(0);

    await control('clear-log');
    const touch = await page.context().newCDPSession(page);
    // A touch end carries no points in this protocol, so `dy` has no effect for that type.
    const touchAt = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touchAt('touchStart', 0);
    // Fifteen moves of 20 px cover the same 300 px as the mouse pull.
    for (let dy = 20; dy <= 300; dy += 20) await touchAt('touchMove', dy);
    await touchAt('touchEnd', 300);
    await expect.poll(requestedPages).toContain(1);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => indicator.isVisible()).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('keeps its scroll position when a page is pushed over it and popped', async () => {
    const { page } = phone;
    await openList(page);
    await scroller(page).evaluate((el) => el.scrollTo(0, 900));
    // Rows measured taller or shorter than guessed move the offset once, as they are built.
    await untilScrollStill(page);
    // The settled offset is read back instead of assuming 900, because the comparison after the
    // return is exact.
    const offset = await scroller(page).evaluate((el) => el.scrollTop);
    // Measuring may shift the offset, but by less than 200 px; a larger jump would mean the scroll
    // did not hold.
    expect(Math.abs(offset - 900)).toBeLessThan(200);
    // The row at index 8 has to be built at this offset, as it is clicked here and must be visible
    // again after the return.
    const row = page.locator('[data-row-key][data-index="8"] button');
    const title = await row.locator('span').first().textContent();
    await row.click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/definition\/\d+$/);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).search).toBe('?view=lists');
    // Compared without tolerance: coming back must not measure or move the list again.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
    expect(await row.locator('span').first().textContent()).toBe(title);
    expect(await row.isVisible()).toBe(true);
  });
});
