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
}

/** The app's first content: the home feed's first rows. */
export const firstContent = new FirstContent();
