import type { AnalyticsSdk, AnalyticsSdkOptions } from './analytics-sdk';

/** One SDK call as the fake saw it, e.g. ['pageEnd', '/definition/123']. */
export type FakeAnalyticsCall =
  | ['start', AnalyticsSdkOptions]
  | ['event', string, string | undefined]
  | ['pageStart' | 'pageEnd', string];

/**
 * Records every call. `startResults` scripts what successive starts answer (true when it runs
 * out; an Error is thrown); `failNext` makes the next event or page call throw.
 */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: FakeAnalyticsCall[] = [];
  startResults: (boolean | Error)[] = [];
  failNext: Error | undefined;
  /** Lets a test hold page calls open to see what happens meanwhile. */
  pageGate: Promise<void> = Promise.resolve();

  async start(options: AnalyticsSdkOptions): Promise<boolean> {
    this.calls.push(['start', options]);
    const result = this.startResults.shift() ?? true;
    if (result instanceof Error) throw result;
    return result;
  }

  async event(id: string, label?: string): Promise<boolean> {
    this.calls.push(['event', id, label]);
    this.throwIfTold();
    return true;
  }

  async pageStart(viewName: string): Promise<boolean> {
    await this.pageGate;
    this.calls.push(['pageStart', viewName]);
    this.throwIfTold();
    return true;
  }

  async pageEnd(viewName: string): Promise<boolean> {
    await this.pageGate;
    this.calls.push(['pageEnd', viewName]);
    this.throwIfTold();
    return true;
  }

  private throwIfTold(): void {
    const error = this.failNext;
    this.failNext = undefined;
    if (error) throw error;
  }
}
