import { AnalyticsService } from '../../core/analytics-service';
import { TrackerPoint } from '../../core/tracker-point';
import type { AppModel } from './app-model';
import { reportPanic } from './panic-reports';
import { applyPlatformTimeZone } from './time-zone-setup';

/**
 * The creation chain of the app model, run once per process: the platform's time zone, the
 * model's start-up, analytics and the "launch" event. When the start-up fails, the failure is
 * reported once as a panic and the chain waits for `retry`; the launch event goes out only
 * after the model is READY.
 */
export class AppStart {
  private started = false;
  private launched = false;
  private markReady!: () => void;
  /** Settles once the model is first READY. */
  readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  constructor(
    readonly model: AppModel,
    private readonly panic: (error: unknown) => void = reportPanic,
    /** Fetches what the splash's next step shows (the home page, a start-up dialog). */
    private readonly preloadNext: () => void = () => undefined,
    /** The platform's time zone, when it was asked for ahead of the run. */
    private readonly timeZone?: Promise<string>,
  ) {}

  /** The first run; later calls do nothing. */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // The store and device reads go first, so they run while the time zone is looked up.
    this.model.preload();
    await applyPlatformTimeZone(this.timeZone);
    await this.finishWhenReady(() => this.model.init());
  }

  /** Runs the start-up steps again after a failure; the chain goes on when they succeed. */
  retry(): Promise<void> {
    return this.finishWhenReady(() => this.model.prepare());
  }

  private async finishWhenReady(startUp: () => Promise<void>): Promise<void> {
    try {
      await startUp();
    } catch (error) {
      this.panic(error);
      return;
    }
    this.markReady();
    if (this.launched) return;
    this.launched = true;
    this.preloadNext();
    try {
      await AnalyticsService.init();
    } catch (error) {
      console.log(`analytics init failed: ${String(error)}`);
    }
    console.log('app inited, in relases mode: true, debug info enabled: false');
    void AnalyticsService.track(new TrackerPoint('launch', 'life_cycle', '', {}));
  }
}
