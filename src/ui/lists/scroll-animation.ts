import type { ScrollController } from '../../toolkit/scroll-controller';

/** A timing curve: progress in time (0–1) to progress in distance. */
export type Curve = (t: number) => number;

/** The cubic Bézier curve from (0, 0) to (1, 1) through the control points given. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1]: halve the interval until it pins the s whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (coordinate(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

/** The standard ease curve. */
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** Scrolls the controller's view to `offset` over `durationMs` along `curve`, frame by frame. */
export function animateScroll(
  controller: ScrollController,
  offset: number,
  durationMs: number,
  curve: Curve = EASE,
): Promise<void> {
  const from = controller.offset;
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      controller.jumpTo(from + (offset - from) * curve(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
