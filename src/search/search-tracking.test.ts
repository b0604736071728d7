/*
 * Checks which points a search submit sends and how the first-search flag is read. Each test gets
 * a new in-memory store and a new list of collected points, so the flag starts absent and counts
 * start at zero. The submit tests go through trackSearchSubmit; the last group reads the flag
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstSearchFlag } from '../core/flags';
import {
  collectTrackedPoints,
  TEST_ELAPSED_MS,
  TEST_XID,
} from '../core/test-support/device-tracking';
import type { TrackerPoint } from '../core/tracker-point';
import { registerMemorySecureStore, type MemorySecureStore } from '../platform/secure-store-memory';
import { trackSearchSubmit } from './search-tracking';

let store: MemorySecureStore;
let sent: TrackerPoint[];
beforeEach(() => {
  store = registerMemorySecureStore();
  sent = collectTrackedPoints();
});
// Without this, the rejecting FirstSearchFlag.get would leak into the flag tests below.
afterEach(() => vi.restoreAllMocks());

const points = () => sent.map((point) => [point.name, point.action, point.path, point.query]);

describe('search submit tracking', () => {
  // The absent flag gives two points and is then set, so the second submit gives one. Clearing it
  // makes the third give two again, five in all.
  it('adds first_search once, until the flag is cleared again', async () => {
    const params = { source: 'history', index: '2', phrase: '躺平' };
    await trackSearchSubmit(params, '/search');
    await trackSearchSubmit(params, '/search');
    await FirstSearchFlag.set(false);
    await trackSearchSubmit({ source: 'input', phrase: '内卷' }, '/discover');
    expect(points()).toEqual([
      ['top_bar', 'search_submit', '/search', params],
      ['top_bar', 'first_search', '/search', params],
      ['top_bar', 'search_submit', '/search', params],
      ['top_bar', 'search_submit', '/discover', { source: 'input', phrase: '内卷' }],
      ['top_bar', 'first_search', '/discover', { source: 'input', phrase: '内卷' }],
    ]);
  });

  it('fills the device XID and elapsed time into both points', async () => {
    await trackSearchSubmit({ source: 'hot', index: '0', phrase: 'yyds' }, '/search');
    expect(sent.map((point) => [point.xid, point.elapsed])).toEqual([
      [TEST_XID, TEST_ELAPSED_MS],
      [TEST_XID, TEST_ELAPSED_MS],
    ]);
  });

  // search_submit goes out before the flag is read, so one point remains; the rejection is caught
  // and logged, and first_search is skipped.
  it('goes on when the flag cannot be read', async () => {
    vi.spyOn(FirstSearchFlag, 'get').mockRejectedValue(new Error('store closed'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(trackSearchSubmit({ source: 'input', phrase: 'a' }, '/discover')).resolves.toBe(
      undefined,
    );
    expect(log).toHaveBeenCalledWith('silent fail: first search flag: Error: store closed');
    expect(points()).toHaveLength(1);
  });
});

describe('first search flag', () => {
  // stored text (undefined: absent) → read
  const reads: [string | undefined, boolean][] = [
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['yes', false],
    ['1', false],
    [undefined, false],
  ];

  it.each(reads)('%s reads as %s', async (stored, read) => {
    // Writes the raw text past FirstSearchFlag.set, so spellings such as "TRUE" can be tried;
    // `undefined` leaves the key absent instead of storing a value.
    if (stored !== undefined) store.entries.set('first_search', stored);
    expect(await FirstSearchFlag.get()).toBe(read);
  });
});
