/*
 * Checks `sheetItemGap` on both sides of its limits: width 352 leaves exactly 300 and keeps 16,
 * while 353 gives 26 / 4 = 6.5, raised to 8.
 */
import { describe, expect, it } from 'vitest';
import { sheetItemGap } from './sheet-item-gap';

describe('sheetItemGap', () => {
  it.each([
    { items: 5, width: 400, gap: 16 },
    { items: 6, width: 400, gap: 18.25 },
    { items: 6, width: 360, gap: 8.25 },
    { items: 6, width: 340, gap: 16 },
    { items: 6, width: 352, gap: 16 },
    { items: 9, width: 353, gap: 8 },
    { items: 11, width: 430, gap: 25.75 },
  ])('$items items on a screen $width wide: gap $gap', ({ items, width, gap }) => {
    expect(sheetItemGap(items, width)).toBeCloseTo(gap, 10);
  });
});
