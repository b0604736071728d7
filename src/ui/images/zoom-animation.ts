import { ChangeNotifier } from '../../toolkit/change-notifier';

/** A 0-to-1 animation over a fixed duration; listeners hear every tick. */
export interface AnimationDriver {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  stop(): void;
  /** Back to 0 without a tick. */
  reset(): void;
  forward(): void;
}

/** Drives its value from 0 to 1 over `durationMs`, one tick per animation frame. */
export class FrameAnimationController extends ChangeNotifier implements AnimationDriver {
  private current = 0;
  private frame: number | undefined;

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  reset(): void {
    this.stop();
    this.current = 0;
  }

  forward(): void {
    this.stop();
    const from = this.current;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = this.durationMs > 0 ? (now - start) / this.durationMs : 1;
      this.current = Math.min(1, from + t * (1 - from));
      this.frame = this.current < 1 ? requestAnimationFrame(tick) : undefined;
      this.notifyListeners();
    };
    this.frame = requestAnimationFrame(tick);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
