import { AnalyticsService } from '../../core/analytics-service';
import { DeviceContext } from '../../core/device-context';
import { FirstSearchFlag } from '../../core/flags';
import { TrackerPoint } from '../../core/tracker-point';
import { type AppLifecycleState, onAppLifecycleChange } from '../../platform/app-lifecycle';
import { onPlatformBrightnessChange } from '../../platform/platform-brightness';
import type { AppModel } from '../startup/app-model';

const lifeCyclePoint = (action: string) => new TrackerPoint(action, 'life_cycle', '', {});

/**
 * What the app does when it comes back to the foreground, goes to the background, or the
 * system switches between light and dark. None of the steps is waited for.
 */
export class AppLifecycle {
  constructor(private readonly model: AppModel) {}

  /** Resets the first-search flag and starts watching; returns the stop. */
  start(): () => void {
    void FirstSearchFlag.set(false);
    const stopLifecycle = onAppLifecycleChange((state) => this.onLifecycleChange(state));
    const stopBrightness = onPlatformBrightnessChange(() => this.onBrightnessChange());
    return () => {
      stopLifecycle();
      stopBrightness();
    };
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      void AnalyticsService.track(lifeCyclePoint('background'));
      return;
    }
    void AnalyticsService.track(lifeCyclePoint('foreground'));
    DeviceContext.resetStart();
    void this.model.checkRedirection();
    void this.model.loadActivities();
    void FirstSearchFlag.set(false);
    void this.model.applyTheme();
  }

  onBrightnessChange(): void {
    void this.model.applyTheme();
  }
}
