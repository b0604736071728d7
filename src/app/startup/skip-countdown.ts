import { LifecycleModel } from '../../toolkit/lifecycle-model';

/** The seconds left on the skip pill: down by one each second, stopping at 0. */
export class SkipCountdown extends LifecycleModel {
  remaining: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(seconds: number) {
    super();
    this.remaining = seconds;
    this.onDispose(() => this.stop());
  }

  override init(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
    super.init();
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.notify();
    }
    if (this.remaining <= 0) this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
