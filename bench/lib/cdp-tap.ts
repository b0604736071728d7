// A tap delivered by the browser's own input pipeline (CDP), so that none of the test driver's
// scripts (actionability checks, hit-target listeners) runs in the page while it is timed.
import type { CDPSession, Locator } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * The centre of `target` once it is on screen and on top there, or undefined when this build
 * shows no such control. Run before the measured window: it evaluates in the page.
 */
export async function tapPoint(target: Locator): Promise<Point | undefined> {
  try {
    await target.waitFor({ state: 'visible', timeout: 5000 });
  } catch {
    return undefined;
  }
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) return undefined;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onTop = await target.evaluate(
    (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
    point,
  );
  return onTop ? point : undefined;
}

/** Presses and releases the primary button at `point`, as one tap. */
export async function cdpTap(cdp: CDPSession, { x, y }: Point): Promise<void> {
  const at = { x, y, button: 'left', clickCount: 1 } as const;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
}
