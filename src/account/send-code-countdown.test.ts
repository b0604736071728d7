import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NonEmptyText, SendCodeCountdown } from './send-code-countdown';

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
    expect(vi.getTimerCount()).toBe(0);
  });
});

it('NonEmptyText accepts a blank but not the empty text', () => {
  expect([NonEmptyText.accepts(' '), NonEmptyText.accepts('')]).toEqual([true, false]);
});
