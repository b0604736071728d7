/*
 * Drives the countdown on fake timers and checks its label, its running state and how often it
 * tells its owner. A reload is played by building a second countdown on the same memory object
 * after the first one's timers are gone. The last case covers the non-empty text check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NonEmptyText, SendCodeCountdown } from './send-code-countdown';

// The fake clock also moves Date.now(), from which the stored end and the time left after a reload
// are worked out.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the send-code countdown', () => {
  it('shows 60 at once, 0 for one second, and the label again at 61 s', () => {
    const changes = vi.fn();
    const countdown = new SendCodeCountdown(changes);
    expect(countdown.label).toBe('发送验证码');
    countdown.start();
    expect(countdown.label).toBe('已发送（60）');
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('已发送（59）');
    vi.advanceTimersByTime(59_000);
    expect(countdown.label).toBe('已发送（0）');
    vi.advanceTimersByTime(999);
    expect(countdown.label).toBe('已发送（0）');
    vi.advanceTimersByTime(1);
    expect(countdown.label).toBe('发送验证码');
    expect(countdown.running).toBe(false);
    // start() itself tells nothing: 60 ticks count from 60 down to 0, and the 61st ends the run.
    expect(changes).toHaveBeenCalledTimes(61);
    vi.advanceTimersByTime(5000);
    expect(changes).toHaveBeenCalledTimes(61);
    // The next countdown starts at 60 again.
    countdown.start();
    expect(countdown.label).toBe('已发送（60）');
  });

  it('stops on a failure: the label returns at once and one change is told', () => {
    const changes = vi.fn();
    const countdown = new SendCodeCountdown(changes);
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    expect(countdown.label).toBe('发送验证码');
    // Three ticks and the stop itself make four.
    expect(changes).toHaveBeenCalledTimes(4);
    countdown.stop();
    expect(changes).toHaveBeenCalledTimes(4);
    vi.advanceTimersByTime(5000);
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('is cancelled by its owner’s dispose without telling anyone', () => {
    const changes = vi.fn();
    const countdown = new SendCodeCountdown(changes);
    countdown.start();
    countdown.cancel();
    vi.advanceTimersByTime(5000);
    expect(changes).not.toHaveBeenCalled();
    // The count of pending timers shows that the timeout itself is gone, not just its callback
    // silenced.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A tab's session storage, kept across the page loads of one test. */
function tabStorage() {
  // Each call makes a separate store, so countdowns share an end only when a test hands them the
  // same object.
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('the countdown across a reload', () => {
  it('goes on where it was: the same count, the label back 61 s after the tap', () => {
    const memory = tabStorage();
    new SendCodeCountdown(() => {}, { page: 'login', memory }).start();
    vi.advanceTimersByTime(10_300);
    // The page loads again; its timers went with the old page, the clock runs on.
    const now = Date.now();
    vi.clearAllTimers();
    // Puts the clock at the moment of the reload, so 61,000 - 10,300 = 50,700 ms are left: the
    // count is ceil(50.7) - 1 = 50 and the first tick comes after 700 ms.
    vi.setSystemTime(now);
    const changes = vi.fn();
    const reloaded = new SendCodeCountdown(changes, { page: 'login', memory });
    expect(reloaded.running).toBe(true);
    expect(reloaded.label).toBe('已发送（50）');
    vi.advanceTimersByTime(700);
    expect(reloaded.label).toBe('已发送（49）');
    vi.advanceTimersByTime(49_000);
    expect(reloaded.label).toBe('已发送（0）');
    vi.advanceTimersByTime(1000);
    expect(reloaded.label).toBe('发送验证码');
    // One tick to 49, 49 more to 0 and the one that ends it; resuming in the constructor tells
    // nothing.
    expect(changes).toHaveBeenCalledTimes(51);
    // Ended, it leaves nothing for the next load.
    expect(new SendCodeCountdown(() => {}, { page: 'login', memory }).running).toBe(false);
  });

  it.each<[string, (countdown: SendCodeCountdown) => void]>([
    ['a failed request stops it', (countdown) => countdown.stop()],
    ['the page is left', (countdown) => countdown.cancel()],
  ])('is not picked up once %s', (_, end) => {
    const memory = tabStorage();
    const countdown = new SendCodeCountdown(() => {}, { page: 'login', memory });
    countdown.start();
    vi.advanceTimersByTime(3000);
    // Both ways go through cancel(), which removes the stored end, so the next countdown finds
    // nothing to resume.
    end(countdown);
    expect(new SendCodeCountdown(() => {}, { page: 'login', memory }).running).toBe(false);
  });

  it('belongs to its page: another page and a countdown without a place start idle', () => {
    const memory = tabStorage();
    new SendCodeCountdown(() => {}, { page: 'login', memory }).start();
    vi.advanceTimersByTime(2000);
    // The storage key holds the page's name, so the end stored for 'login' is not found here.
    expect(new SendCodeCountdown(() => {}, { page: 'ChangePhoneModel', memory }).running).toBe(
      false,
    );
    expect(new SendCodeCountdown(() => {}).running).toBe(false);
  });
});

it('NonEmptyText accepts a blank but not the empty text', () => {
  expect([NonEmptyText.accepts(' '), NonEmptyText.accepts('')]).toEqual([true, false]);
});
