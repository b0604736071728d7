const START = 60;
const TICK_MS = 1000;
/** From the tap to the tick that shows the label again: 60 down to 0, then one more second. */
const RUN_MS = (START + 1) * TICK_MS;

/** Where a page keeps the end of its countdown so that a reload does not restart it. */
export type CountdownMemory = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The tab's session storage: it lives as long as the tab, reloads included. */
function tabMemory(): CountdownMemory | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // A browser that refuses storage keeps the countdown in the page alone.
    return undefined;
  }
}

/** The end is kept per page as a text of milliseconds since the epoch. */
function readEnd(memory: CountdownMemory | undefined, key: string): number {
  const end = Number(memory?.getItem(key) ?? '');
  return Number.isFinite(end) ? end : 0;
}

export interface CountdownPlace {
  /** Names the page whose countdown this is; a page of another name keeps its own. */
  page: string;
  memory?: CountdownMemory;
}

/**
 * The send-code control's countdown: from 60 down to 0 in 1 s ticks, during which no second
 * code can be asked for. `onChange` runs after every change the label shows. Given a place,
 * a countdown still running when the page reloaded goes on from where it was.
 */
export class SendCodeCountdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The seconds the label shows while a countdown runs. */
  countdown = START;
  private readonly memory: CountdownMemory | undefined;
  private readonly key: string;

  constructor(
    private readonly onChange: () => void,
    place?: CountdownPlace,
  ) {
    this.memory = place ? (place.memory ?? tabMemory()) : undefined;
    this.key = `send_code_countdown_end:${place?.page ?? ''}`;
    this.resume();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  get label(): string {
    return this.running ? `已发送（${this.countdown}）` : '发送验证码';
  }

  /** The label shows 60 at once; it reads "发送验证码" again on the tick after it showed 0. */
  start(): void {
    this.cancel();
    this.remember(Date.now() + RUN_MS);
    this.countdown = START;
    this.tickEvery(TICK_MS);
  }

  /** Ends a running countdown and resets it; nothing happens when none runs. */
  stop(): void {
    if (!this.running) return;
    this.cancel();
    this.countdown = START;
    this.onChange();
  }

  /** For the owner's dispose: ends the timer without telling anyone; the page is left. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.remember(undefined);
  }

  /** Picks up a countdown that ran when the page was loaded again, its ticks where they were. */
  private resume(): void {
    const left = readEnd(this.memory, this.key) - Date.now();
    if (left <= 0 || left > RUN_MS) {
      this.remember(undefined);
      return;
    }
    this.countdown = Math.ceil(left / TICK_MS) - 1;
    this.tickEvery(left % TICK_MS || TICK_MS);
  }

  private tickEvery(firstMs: number): void {
    this.timer = setTimeout(() => {
      this.tick();
      if (this.running) this.tickEvery(TICK_MS);
    }, firstMs);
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

  private remember(end: number | undefined): void {
    try {
      if (end === undefined) this.memory?.removeItem(this.key);
      else this.memory?.setItem(this.key, String(end));
    } catch {
      // Full or refused storage: the countdown still runs in this page.
    }
  }
}

/** The check behind every "格式错误" field test: any text but the empty one, blanks included. */
export const NonEmptyText = {
  accepts: (text: string): boolean => text !== '',
};
