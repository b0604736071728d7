import { ChangeNotifier } from '../../toolkit/change-notifier';

/** The seconds left on the skip pill: down by one each second, stopping at 0. */
export class SkipCountdown extends ChangeNotifier {
  remaining: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(seconds: number) {
    super();
    this.remaining = seconds;
  }

  init(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.notifyListeners();
    }
    if (this.remaining <= 0) this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
