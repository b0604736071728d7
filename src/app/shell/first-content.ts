import { sleep } from '../../toolkit/timers';

/** A first content that hangs holds the work waiting for it back no longer than this. */
const FIRST_CONTENT_WAIT_MS = 3000;

/**
 * The first route's page tells, once, that its content (or its failure) is on screen: work
 * that content does not need can wait for it.
 */
export class FirstContent {
  private report: () => void = () => undefined;
  readonly shown = new Promise<void>((resolve) => (this.report = resolve));

  markShown(): void {
    this.report();
  }

  /** Settles once the content shows, or after `FIRST_CONTENT_WAIT_MS` at the latest. */
  shownOrLate(): Promise<void> {
    return Promise.race([this.shown, sleep(FIRST_CONTENT_WAIT_MS)]);
  }
}

/** The app's first content: the home feed's first rows. */
export const firstContent = new FirstContent();
