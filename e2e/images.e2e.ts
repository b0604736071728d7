import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

interface LoggedRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

/** A one-finger drag by real touch events, as a swipe on the phone. */
async function swipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const at: [number, number] = [
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scale of the zoomed picture on the previewer's page `index`. */
const pageScale = (page: Page, index: number) =>
  page.evaluate((i) => {
    const content = document.querySelectorAll<HTMLElement>(
      '[role="dialog"] .react-transform-component',
    )[i];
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
  const lines: string[] = [];

  const openGallery = async () => {
    const { page } = phone;
    lines.length = 0;
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(`${serviceUrl()}/dev/kit`);
    await expect.poll(() => page.getByRole('heading', { name: '组件一览' }).isVisible()).toBe(true);
  };

  it('opens a picture, swipes to the next, zooms it and closes with Back', async () => {
    const { page } = phone;
    await openGallery();
    const carousel = page.getByRole('group', { name: '图片' });
    await carousel.scrollIntoViewIfNeeded();
    await expect.poll(() => loaded(page, '[role="group"] img')).toBe(true);
    await checkPage(page, 'image-carousel');
    const box = (await carousel.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 100);
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect.poll(() => preview.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/dev/kit');
    await expect.poll(() => loaded(page, '[role="dialog"] img')).toBe(true);
    await flightLanded(page);

    await swipe(page, [320, 420], [60, 420]);
    await expect.poll(() => lines.includes('previewer page changed: 1')).toBe(true);
    await expect.poll(() => pageScale(page, 1)).toBeCloseTo(1, 3);

    await page.touchscreen.tap(195, 420);
    await page.touchscreen.tap(195, 420);
    await expect.poll(() => pageScale(page, 1)).toBeCloseTo(2, 3);
    await checkPage(page, 'image-previewer');

    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/dev/kit');
    expect(phone.errors).toEqual([]);
  });
});
