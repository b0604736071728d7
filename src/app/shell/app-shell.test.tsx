/*
 * Tests the shell in two halves. The first renders routes through `buildPage` and looks at the
 * resulting page; the second drives `AppLifecycle` with simulated visibility changes, over a
 * memory store and stubbed model methods.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics-service';
import { DeviceContext } from '../../core/device-context';
import { NavigationService } from '../../core/navigation-service';
import { hasRoute } from '../routes/route-table';
import type { TrackerPoint } from '../../core/tracker-point';
import {
  registerMemorySecureStore,
  type MemorySecureStore,
} from '../../platform/secure-store-memory';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { NavigatorView } from '../../toolkit/navigator/navigator-view';
import { AppLifecycle } from './app-lifecycle';
import { AppModel } from '../startup/app-model';
import { AppModelContext } from './app-model-context';
import { buildPage, loadFirstPage } from './app-shell';

describe('the routed pages', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // "/user/bio" exists, but not with an id in the middle. The last path ends in
  // 1152921504606846976, above the largest integer a number holds exactly (2 ** 53 - 1); the
  // BigInt writes out all its digits.
  it.each(['/no/such', '/user/7/bio', `/definition/${2n ** 60n}`])(
    'shows the not-found page for %s, which no page has',
    async (path) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const navigator = new NavigatorState();
      NavigationService.attach(navigator, hasRoute);
      void NavigationService.pushUrl(path);
      // Loads the module of the route now on top, so `buildPage` can use the loaded component
      // rather than the lazy one.
      await loadFirstPage(navigator);
      render(
        <AppModelContext.Provider value={new AppModel()}>
          <NavigatorView navigator={navigator} buildPage={buildPage} />
        </AppModelContext.Provider>,
      );
      expect(await screen.findByRole('heading', { name: '404' })).toBeTruthy();
      expect(screen.getByText('该页面不存在')).toBeTruthy();
    },
  );

  it('builds nothing for a name the app does not know', () => {
    const navigator = new NavigatorState();
    void navigator.push({ name: '/nope' });
    const { container } = render(<NavigatorView navigator={navigator} buildPage={buildPage} />);
    // The navigator still makes an element for the route, but `buildPage` returned null, so it has
    // no children. Were the element absent, `?.` would give undefined and the check would fail.
    expect(container.querySelector('[data-route="/nope"]')?.childElementCount).toBe(0);
  });
});

describe('the app lifecycle', () => {
  let store: MemorySecureStore;
  let points: TrackerPoint[];
  let model: AppModel;

  beforeEach(() => {
    store = registerMemorySecureStore();
    points = [];
    // Collects the points so that the test can compare their order and fields.
    vi.spyOn(AnalyticsService, 'track').mockImplementation(async (point) => {
      points.push(point);
    });
    vi.spyOn(DeviceContext, 'resetStart').mockImplementation(() => undefined);
    model = new AppModel();
    vi.spyOn(model, 'loadActivities').mockResolvedValue();
    vi.spyOn(model, 'checkRedirection').mockResolvedValue();
    vi.spyOn(model, 'applyTheme').mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  // Sets the visibility first, since listeners read it during the event. `configurable` lets the
  // next call redefine the property.
  const turn = (visibility: 'visible' | 'hidden') => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('re-runs the foreground checks once per return and reports each change once', async () => {
    store.entries.set('first_search', 'true');
    const stop = new AppLifecycle(model).start();
    // `start` does not wait for its write of the flag, so the test must, or that write could land
    // after the seeding below.
    await vi.waitFor(() => expect(store.entries.get('first_search')).toBe('false'));
    turn('hidden');
    // Seeded again so that the last check proves the return to the foreground clears the flag, not
    // just `start`.
    store.entries.set('first_search', 'true');
    turn('visible');
    stop();
    // Comes after `stop`, so it must not add a third point.
    turn('hidden');
    expect(points.map((point) => [point.action, point.name, point.path, point.query])).toEqual([
      ['background', 'life_cycle', '', {}],
      ['foreground', 'life_cycle', '', {}],
    ]);
    expect(DeviceContext.resetStart).toHaveBeenCalledTimes(1);
    expect(model.loadActivities).toHaveBeenCalledTimes(1);
    expect(model.checkRedirection).toHaveBeenCalledTimes(1);
    expect(model.applyTheme).toHaveBeenCalledWith();
    await vi.waitFor(() => expect(store.entries.get('first_search')).toBe('false'));
  });

  it('re-applies the stored theme when the system brightness changes', () => {
    new AppLifecycle(model).onBrightnessChange();
    expect(model.applyTheme).toHaveBeenCalledTimes(1);
    expect(model.applyTheme).toHaveBeenCalledWith();
  });
});
