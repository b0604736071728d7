import { achievementNotifier } from '../core/achievement-notifier';
import { BrowseBannersApi } from '../core/browse-banners-api';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Banner } from '../models/banner';
import { SerialQueue } from '../toolkit/serial-queue';
import { StatusState } from '../toolkit/status';
import { sleep } from '../toolkit/timers';

/** A duration as hours:minutes:seconds.microseconds, "0:00:01.000000" for one second. */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/**
 * The banners of one location for a carousel. Loads run one after another, so a reply never
 * replaces the banners of a later load, and nothing is requested once the owner disposed it.
 */
export class HeadlineController extends LifecycleModel {
  banners: readonly Banner[] = [];
  private readonly loads = new SerialQueue();
  // Bumped by every reset: a reply to a request sent before it is dropped.
  private generation = 0;

  constructor(
    /** Sent to the service: "headline", "activity". */
    readonly location: string,
    /** Shown above the pages; "" shows none. */
    readonly title: string,
    /** A CSS colour; none means the surface colour. */
    readonly colour: string = 'var(--color-surface)',
    /** Viewport fraction of the pages and factor of the height. */
    readonly ratio = 0.8,
  ) {
    super();
  }

  /** Initialises, waits `delayMs` when given, then loads once. */
  override async init(delayMs = 0): Promise<void> {
    super.init();
    if (delayMs >= 1) {
      console.log(`delay executed: ${durationText(delayMs)}`);
      await sleep(delayMs);
      if (this.status.isDone) return;
    }
    await this.load();
    if (this.status.isDone) return;
    this.status.state = StatusState.READY;
    console.log(`loaded headline: ${this.banners.length}`);
    this.notify();
  }

  /** One request for the banners; an empty reply keeps those shown. Never throws. */
  load(): Promise<void> {
    return this.loads.add(async () => {
      if (this.status.isDone) return;
      const generation = this.generation;
      try {
        const reply = await BrowseBannersApi.call({ location: this.location });
        if (!this.status.isDone) void achievementNotifier().checkReply(reply);
        if (generation !== this.generation) return;
        if (reply.banners.length > 0) this.banners = reply.banners;
        this.notify();
      } catch (error) {
        console.log(`silent fail loadBanners: ${String(error)}`);
      }
    });
  }

  /** Hides the carousel at once, then loads anew. */
  async reload(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.reset();
    this.status.state = StatusState.READY;
    await this.load();
  }

  reset(): void {
    this.status.state = StatusState.BUSY;
    this.generation += 1;
    this.banners = [];
    this.status.state = StatusState.READY;
    this.notify();
  }
}
