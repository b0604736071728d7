/*
 * Follows a row's tag model from first render to unmount.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TagCardMode } from '../lists/tag-list-model';
import { Tag } from '../models/tag';
import { useTagRowModel } from './tag-list-body';

describe('useTagRowModel', () => {
  it('keeps one model per row, points it at a new record, and disposes it with the row', async () => {
    const first = new Tag({ id: 7, name: '游戏梗', relationship: 'subscribed' });
    const { result, rerender, unmount } = renderHook(
      ({ tag }) => useTagRowModel(tag, TagCardMode.BLACKLIST),
      { initialProps: { tag: first } },
    );
    const model = result.current;
    // The test never calls init, so reaching READY shows that the hook starts the model.
    await expect.poll(() => model.status.isReady).toBe(true);
    const reloaded = new Tag({ id: 7, name: '游戏梗', relationship: 'normal' });
    // The id stays 7 but the record differs; isSubscribed turns false only if the model takes the
    // new object.
    rerender({ tag: reloaded });
    expect(result.current).toBe(model);
    expect([model.tag, model.mode, model.isSubscribed]).toEqual([
      reloaded,
      TagCardMode.BLACKLIST,
      false,
    ]);
    unmount();
    // Leaves one microtask for the disposal, which need not happen within unmount itself.
    await Promise.resolve();
    expect(model.status.isDone).toBe(true);
  });
});
