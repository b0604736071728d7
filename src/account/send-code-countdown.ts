const START = 60;
const TICK_MS = 1000;

/**
 * The send-code control's countdown: from 60 down to 0 in 1 s ticks, during which no second
 * code can be asked for. `onChange` runs after every change the label shows.
 */
export class SendCodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The seconds the label shows while a countdown runs. */
  countdown = START;

  constructor(private readonly onChange: () => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  get label(): string {
    return this.running ? `已发送（${this.countdown}）` : '发送验证码';
  }

  /** The label shows 60 at once; it reads "发送验证码" again on the tick after it showed 0. */
  start(): void {
    this.cancel();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Ends a running countdown and resets it; nothing happens when none runs. */
  stop(): void {
    if (!this.running) return;
    this.cancel();
    this.countdown = START;
    this.onChange();
  }

  /** For the owner's dispose: ends the timer without telling anyone. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
    } else {
      this.cancel();
      this.countdown = START;
    }
    this.onChange();
  }
}

/** The check behind every "格式错误" field test: any text but the empty one, blanks included. */
export const NonEmptyText = {
  accepts: (text: string): boolean => text !== '',
};
