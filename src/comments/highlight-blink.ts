import type { ColorSlot } from '../ui/theme/app-colors';

/** The palette slots a blinking card or header switches between. */
export type BlinkTint = Extract<ColorSlot, 'surface' | 'highlight'>;

export const BLINK_PERIOD_MS = 600;

/**
 * A card background that blinks once: the highlight one period after `start`, the card
 * background again a period later. A second `start` restarts the timer.
 */
export class HighlightBlink {
  tint: BlinkTint = 'surface';
  private remaining = 1;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    /** Runs after every change of `tint`. */
    private readonly changed: () => void,
  ) {}

  start(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), BLINK_PERIOD_MS);
  }

  /** Back to the card background of the theme now in use (the blink goes on). */
  resetTint(): void {
    this.tint = 'surface';
  }

  /** Stops a running blink where it is; for the owner's dispose. */
  stop(): void {
    this.stopTimer();
  }

  private tick(): void {
    this.tint = this.tint === 'surface' ? 'highlight' : 'surface';
    if (this.remaining > 0) {
      this.remaining -= 1;
    } else {
      this.stopTimer();
      this.remaining = 1;
    }
    this.changed();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
