/*
 * Checks that listeners hear only of threshold crossings, however many scroll steps there are, and
 * that a detached view changes nothing. Offsets are fed in directly, so no real scroll view is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserPageScrollState } from './user-page-scroll-state';

describe('UserPageScrollState', () => {
  it.each([
    ['back and forth below the threshold', [10, 150, 0, 176], 0, false],
    ['back and forth above it', [200, 500, 177, 900], 1, true],
    ['down past it and back', [100, 300, 120], 2, false],
    ['onto it exactly, which is still below', [176, 177, 176], 2, false],
    ['across it on every step after the first', [0, 400, 0, 400], 3, true],
  ])('rebuilds once per crossing: %s', (_case, offsets, rebuilds, opaque) => {
    const state = new UserPageScrollState();
    // The threshold becomes 200 - 24 = 176, so 176 is still below it and 177 is past it.
    state.setTopInset(24);
    const rebuild = vi.fn();
    state.addListener(rebuild);
    for (const offset of offsets) state.onScrolled(offset);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
    expect(state.opaque).toBe(opaque);
  });

  it('ignores a scroll while the view is detached', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    const state = new UserPageScrollState();
    // Scrolled before the listener is added, so this crossing isn't counted and 300 is the offset
    // that must survive.
    state.onScrolled(300);
    const rebuild = vi.fn();
    state.addListener(rebuild);
    state.onScrolled(undefined);
    vi.restoreAllMocks();
    expect(lines).toEqual(['scrolled ignored, controller not available']);
    expect([state.offset, state.lastOffset]).toEqual([300, 300]);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
