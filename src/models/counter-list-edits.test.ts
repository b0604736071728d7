/*
 * Checks that removing a row from a loaded page edits that page in place and lowers its counters
 * along with it. Only the first match goes, and the counters move only when a row was really
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { CounterListEdits } from './counter-list-edits';
import { ListPage } from './list-page';
import { NO_PAGES } from './pagination';

const values = { ...NO_PAGES, from: 1, to: 3, current_page: 1, next_page: 2, last_page: 2 };

describe('CounterListEdits', () => {
  it('removes the first equal id and lowers total and size', () => {
    const page = new ListPage([4, 9, 4], { ...values, total: 3, size: 3 });
    expect(CounterListEdits.removeItem(page, 4)).toBe(page);
    expect(page.data).toEqual([9, 4]);
    // The position fields stay as loaded: "to" is still 3 although two rows remain.
    expect([page.total, page.size, page.from, page.to, page.next_page]).toEqual([2, 2, 1, 3, 2]);
  });

  it.each([0, -4, 7])('leaves the page unchanged for id %i', (id) => {
    const page = new ListPage([4, 9, 4], { ...values, total: 3, size: 3 });
    CounterListEdits.removeItem(page, id);
    expect([page.data, page.total, page.size]).toEqual([[4, 9, 4], 3, 3]);
  });

  // A counter of 0 must not drop to -1, and an unset one must not turn into NaN.
  it.each([
    [0, 0],
    [undefined, undefined],
  ])('keeps a total and size of %s when it removes a row', (total, size) => {
    const page = new ListPage([4], { ...values, total, size });
    CounterListEdits.removeItem(page, 4);
    expect([page.data, page.total, page.size]).toEqual([[], total, size]);
  });

  it('removes only the first record with the id', () => {
    const [two, firstFive, secondFive] = [{ id: 2 }, { id: 5 }, { id: 5 }];
    const page = new ListPage([two, firstFive, secondFive], { ...values, total: 30, size: 10 });
    CounterListEdits.removeById(page, 5);
    expect(page.data).toHaveLength(2);
    // Both records with id 5 look alike, so identity is what proves that the first was removed.
    expect(page.data[0]).toBe(two);
    expect(page.data[1]).toBe(secondFive);
    expect([page.total, page.size]).toEqual([29, 9]);
  });
});
