/*
 * Tests the back-press decision first by itself and then as the guard that the component puts on
 * its route. Each test gets a navigator with `/index` as its only route, a list that records the
 * toasts, and a fake clock that moves only when told to. The expected results follow from the time
 * since the last press and from whether a route lies above the root.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { NavigatorView } from '../../toolkit/navigator/navigator-view';
import { DoubleBackToExit, DoubleBackToExitState } from './double-back-to-exit';
import { NavigationService } from '../../core/navigation-service';
import { ToastService, type ToastBar } from '../../ui/overlay/toast-service';

let toasts: ToastBar[];
let navigator: NavigatorState;

beforeEach(() => {
  // Has to come before a state is constructed: the state picks up `Date.now` in its constructor,
  // and only the faked one moves with `advanceTimersByTime`.
  vi.useFakeTimers();
  toasts = [];
  ToastService.attach({
    // Each bar is recorded and gone at once, so no test sees another's toast as showing.
    show: (bar, onClosed) => {
      toasts.push(bar);
      onClosed();
    },
    removeCurrent: () => {},
    hideCurrent: () => {},
  });
  navigator = new NavigatorState();
  // `onBackPress` asks `NavigationService.canPop()`, so the service must look at this test's
  // navigator.
  NavigationService.attach(navigator, () => true);
  void navigator.push({ name: '/index' });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DoubleBackToExitState', () => {
  const started = () => {
    const state = new DoubleBackToExitState();
    state.init();
    // `init` counts as a press, so the 800 ms after it let a press leave. Waiting 5000 ms puts
    // that window behind, and the next press warns.
    vi.advanceTimersByTime(5000);
    return state;
  };

  it('warns at the first press at the root and lets a second one within 800 ms leave', () => {
    const state = started();
    expect(state.onBackPress()).toBe(false);
    expect(toasts.map((t) => [t.message, t.duration, t.actionLabel])).toEqual([
      ['再次后退离开阿柚词典', 3000, '关闭'],
    ]);
    vi.advanceTimersByTime(500);
    expect(state.onBackPress()).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  // The limit is inclusive: 800 <= 800 leaves with the one toast already shown, while at 801 the
  // press counts as a first one again and shows a second toast.
  it.each([
    [800, true],
    [801, false],
    [1000, false],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    const state = started();
    expect(state.onBackPress()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(state.onBackPress()).toBe(leaves);
    expect(toasts).toHaveLength(leaves ? 1 : 2);
  });

  it('lets a press within 800 ms of the first appearance leave at once', () => {
    const state = new DoubleBackToExitState();
    state.init();
    vi.advanceTimersByTime(300);
    expect(state.onBackPress()).toBe(true);
    expect(toasts).toEqual([]);
  });

  // After `dispose` the window has long passed and `/index` is the root again, so only the
  // unmounted state lets this press go.
  it('lets the press pop a route above the root without a warning, and lets go once unmounted', () => {
    const state = started();
    void navigator.push({ name: '/user' });
    expect(state.onBackPress()).toBe(true);
    navigator.pop();
    state.dispose();
    expect(state.onBackPress()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('DoubleBackToExit', () => {
  it('guards its page: popping a route above it goes on', async () => {
    render(
      <NavigatorView
        navigator={navigator}
        buildPage={(route) =>
          route.name === '/index' ? <DoubleBackToExit>首页</DoubleBackToExit> : <p>用户</p>
        }
      />,
    );
    const root = navigator.routes[0]!;
    expect(root.hasLeaveGuard).toBe(true);
    act(() => void navigator.push({ name: '/user' }));
    // The guard is asked, but `/user` on top makes `canPop()` true, so it agrees without a
    // warning.
    expect(await root.mayLeave()).toBe(true);
    cleanup();
    expect(root.hasLeaveGuard).toBe(false);
  });
});
