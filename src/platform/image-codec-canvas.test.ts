/*
 * Checks the size worked out for compression: 4000 × 3000 with a minimum of 400 × 500 has the
 * ratios 10 and 6, and dividing by the smaller gives 667 × 500.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './image-codec-canvas';

describe('compressedSize', () => {
  it.each([
    ['its own size as the minimum', [4000, 3000, 4000, 3000], [4000, 3000]],
    ['the default minimum', [4000, 3000, 400, 500], [667, 500]],
    ['a portrait photo', [3000, 4000, 400, 500], [400, 533]],
    ['a smaller image, never enlarged', [300, 200, 400, 500], [300, 200]],
  ])('keeps %s', (_case, [width, height, minWidth, minHeight], [w, h]) => {
    expect(compressedSize(width!, height!, minWidth!, minHeight!)).toEqual({ width: w, height: h });
  });
});
