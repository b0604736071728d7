/*
 * Checks that listeners may change the list during a notification, that disposal silences a
 * notifier, and that ValueNotifier ignores equal values.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('notifies current listeners, tolerates removal during notify, and goes quiet after dispose', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    const first = vi.fn(() => n.removeListener(second));
    n.addListener(first);
    n.addListener(second);
    n.notifyListeners();
    expect(first).toHaveBeenCalledOnce();
    // second was in the copied list being iterated, but first had removed it, and membership is
    // checked again before each call.
    expect(second).not.toHaveBeenCalled();
    n.dispose();
    n.notifyListeners();
    n.addListener(second);
    n.notifyListeners();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('ValueNotifier notifies only on a real change', () => {
    const v = new ValueNotifier(1);
    const listener = vi.fn();
    v.addListener(listener);
    v.value = 1;
    v.value = 2;
    v.value = 2;
    // Of the three writes, only 1 to 2 differs from the current value.
    expect(listener).toHaveBeenCalledOnce();
    expect(v.value).toBe(2);
  });
});
