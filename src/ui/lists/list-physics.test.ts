/*
 * Checks the arithmetic behind list scrolling without rendering anything: how scroll physics chain
 * through their parents, which rows `cacheExtentRange` selects around the visible ones, and which
 * of those `withFewNewRows` lets be built now. The last two work on plain indexes and offsets, so
 * the tables can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Range } from '@tanstack/react-virtual';
import { cacheExtentRange, withFewNewRows } from './cache-extent-range';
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

  // The new ancestor goes to the far end of the chain: pager, then its own bouncing parent, then
  // the always-scrollable one.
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
    // Three rows take 300 px, so row 6 starts at 600 and row 18 at 1800. In the middle case row 5
    // ends at 600 and row 18 starts at 1800; both just touch the area and stay out, which leaves 6
    // to 17.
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

describe('withFewNewRows', () => {
  // Both ends are included: `span(0, 9)` has ten indexes.
  const span = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    {
      when: 'a first page arrives: the visible rows first',
      wanted: span(0, 9),
      built: [],
      visible: { startIndex: 0, endIndex: 4 },
      now: [0, 1, 2],
    },
    {
      when: 'the visible rows are built: the rows below them next',
      wanted: span(0, 9),
      built: span(0, 5),
      visible: { startIndex: 0, endIndex: 4 },
      now: span(0, 8),
    },
    {
      when: 'a jump: visible rows before the extent above them',
      wanted: span(20, 30),
      built: span(0, 8),
      visible: { startIndex: 25, endIndex: 26 },
      now: [25, 26, 20],
    },
    {
      when: 'a scroll that adds few rows: all of them, the rows left behind dropped',
      wanted: span(4, 12),
      built: span(2, 10),
      visible: { startIndex: 6, endIndex: 9 },
      now: span(4, 12),
    },
  ])('$when', ({ wanted, built, visible, now }) => {
    // At most 3 new rows are let in. In the jump case 25 and 26 are visible and go first, which
    // leaves one place for 20; the old rows 0 to 8 are no longer wanted and drop out.
    const admitted = withFewNewRows(wanted, new Set(built), visible, 3);
    // The result keeps the order of `wanted`, while the table lists rows by priority, hence the
    // sort. It needs a comparator, since the default one would put 10 before 4.
    expect(admitted).toEqual([...now].sort((a, b) => a - b));
  });
});
