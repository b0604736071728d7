import { describe, expect, it } from 'vitest';
import type { Range } from '@tanstack/react-virtual';
import { cacheExtentRange } from './cache-extent-range';
import {
  AlwaysScrollableScrollPhysics,
  BouncingScrollPhysics,
  PagerScrollPhysics,
} from './pager-scroll-physics';

describe('PagerScrollPhysics', () => {
  it('adds nothing of its own and applied to a parent yields itself on top of it', () => {
    const alone = new PagerScrollPhysics();
    expect(alone.bounces).toBe(false);
    expect(alone.alwaysScrollable).toBe(false);

    const carousel = new PagerScrollPhysics().applyTo(
      new AlwaysScrollableScrollPhysics(new BouncingScrollPhysics()),
    );
    expect(carousel).toBeInstanceOf(PagerScrollPhysics);
    expect(carousel.parent).toBeInstanceOf(AlwaysScrollableScrollPhysics);
    expect(carousel.parent?.parent).toBeInstanceOf(BouncingScrollPhysics);
    expect(carousel.bounces).toBe(true);
    expect(carousel.alwaysScrollable).toBe(true);
  });

  it('keeps its own parent chain under the new ancestor', () => {
    const chained = new PagerScrollPhysics(new BouncingScrollPhysics()).applyTo(
      new AlwaysScrollableScrollPhysics(),
    );
    expect(chained.parent).toBeInstanceOf(BouncingScrollPhysics);
    expect(chained.parent?.parent).toBeInstanceOf(AlwaysScrollableScrollPhysics);
  });
});

describe('cacheExtentRange', () => {
  // Rows of 50, 100, 150, 50, 100, 150, … px.
  const items = (() => {
    let start = 0;
    return Array.from({ length: 40 }, (_, i) => {
      const size = 50 * ((i % 3) + 1);
      const item = { start, end: start + size };
      start += size;
      return item;
    });
  })();
  const range = (startIndex: number, endIndex: number): Range => ({
    startIndex,
    endIndex,
    overscan: 1,
    count: items.length,
  });

  it.each([
    {
      when: 'at the top',
      visible: range(0, 3),
      area: { top: -500, bottom: 800 },
      first: 0,
      last: 8,
    },
    {
      when: 'in the middle',
      visible: range(12, 14),
      area: { top: 600, bottom: 1800 },
      first: 6,
      last: 17,
    },
    {
      when: 'at the end',
      visible: range(37, 39),
      area: { top: 3500, bottom: 5000 },
      first: 35,
      last: 39,
    },
  ])(
    'widens the visible rows to the rows that meet the built area, $when',
    ({ visible, area, first, last }) => {
      const built = cacheExtentRange(visible, items, area);
      expect(built[0]).toBe(first);
      expect(built.at(-1)).toBe(last);
      expect(built).toHaveLength(last - first + 1);
    },
  );
});
