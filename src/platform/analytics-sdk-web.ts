import type { AnalyticsSdk, AnalyticsSdkOptions } from './analytics-sdk';

/** One call the SDK took, as the web implementation keeps it. */
export type AnalyticsRecord =
  | { kind: 'start'; options: AnalyticsSdkOptions }
  | { kind: 'event'; id: string; label: string | undefined }
  | { kind: 'pageStart' | 'pageEnd'; viewName: string };

const KEPT_RECORDS = 200;

/**
 * A browser has no analytics SDK to hand events to: this one keeps the last calls in memory
 * and, in development builds, writes each to the console.
 */
export class WebAnalyticsSdk implements AnalyticsSdk {
  private readonly kept: AnalyticsRecord[] = [];

  constructor(private readonly echoToConsole: boolean) {}

  /** The calls taken, oldest first; at most the last 200. */
  get records(): readonly AnalyticsRecord[] {
    return this.kept;
  }

  async start(options: AnalyticsSdkOptions): Promise<boolean> {
    this.keep({ kind: 'start', options }, 'start');
    return true;
  }

  async event(id: string, label?: string): Promise<boolean> {
    this.keep({ kind: 'event', id, label }, `event ${id}${label === undefined ? '' : ` ${label}`}`);
    return true;
  }

  async pageStart(viewName: string): Promise<boolean> {
    this.keep({ kind: 'pageStart', viewName }, `page start ${viewName}`);
    return true;
  }

  async pageEnd(viewName: string): Promise<boolean> {
    this.keep({ kind: 'pageEnd', viewName }, `page end ${viewName}`);
    return true;
  }

  private keep(record: AnalyticsRecord, line: string): void {
    this.kept.push(record);
    if (this.kept.length > KEPT_RECORDS) this.kept.shift();
    if (this.echoToConsole) console.log(`analytics sdk: ${line}`);
  }
}
