import { LifecycleModel } from '../toolkit/lifecycle-model';
import { localMemory, type LocalMemory } from '../toolkit/local-memory';
import type { HeadlineController } from './headline-controller';

/** Where the slot keeps, across starts, whether its carousel's last load brought banners. */
export type BannerSlotMemory = LocalMemory;

const SHOWN = '1';
const NONE = '0';

/**
 * The place of a feed's banner carousel. It holds the carousel's height while a load runs,
 * unless the last load (of this start or the one before) brought no banners, so the rows
 * below do not move when the banners arrive. A service that publishes none costs one collapse,
 * on the first start that learns it.
 */
export class BannerSlotModel extends LifecycleModel {
  private loads = 0;
  private lastShown: boolean;
  private readonly key: string;
  private firstLoadEnded: () => void = () => undefined;
  /** Settles once the carousel's first load has ended, with banners, none or a failure. */
  readonly firstLoad = new Promise<void>((resolve) => (this.firstLoadEnded = resolve));

  constructor(
    /** Owned: disposed with the slot. */
    readonly headline: HeadlineController,
    /** How long after the feed is built the first load starts. */
    private readonly startDelayMs = 0,
    private readonly memory: BannerSlotMemory | undefined = localMemory(),
  ) {
    super();
    this.own(headline);
    this.key = `banner_slot_${headline.location}`;
    this.lastShown = this.read() !== NONE;
  }

  /** The carousel's box is laid out: banners are shown, or may come. */
  get reserved(): boolean {
    return this.headline.banners.length > 0 || (this.loads > 0 && this.lastShown);
  }

  /** Starts the carousel's first load, after the start delay. */
  override init(): Promise<void> {
    super.init();
    return this.follow(() => this.headline.init(this.startDelayMs)).finally(() =>
      this.firstLoadEnded(),
    );
  }

  /** Empties the carousel and loads it again, its box held meanwhile. */
  reload(): Promise<void> {
    return this.follow(() => this.headline.reload());
  }

  // Counted before the load starts: a reload empties the carousel (and notifies) at once.
  private async follow(load: () => Promise<void>): Promise<void> {
    this.loads += 1;
    this.notify();
    try {
      await load();
    } finally {
      this.loads -= 1;
      // Overlapping loads: the box follows the last one to end.
      if (this.loads === 0 && !this.status.isDone) {
        this.lastShown = this.headline.banners.length > 0;
        this.write(this.lastShown ? SHOWN : NONE);
        this.notify();
      }
    }
  }

  private read(): string | null {
    try {
      return this.memory?.getItem(this.key) ?? null;
    } catch {
      return null;
    }
  }

  private write(value: string): void {
    try {
      this.memory?.setItem(this.key, value);
    } catch {
      // A full or refused store only costs the next start its reserved box.
    }
  }
}
