import { port } from '../toolkit/port';

/** How the analytics SDK is started; fixed settings of the app, keys from the build. */
export interface AnalyticsSdkOptions {
  /** Application key of the Android app (24 lower-case hexadecimal digits). */
  androidKey: string;
  /** Application key of the iOS app. */
  iosKey: string;
  /** Distribution channel; none. */
  channel: string | null;
  /** The SDK's own log output. */
  logEnabled: boolean;
  encryptEnabled: boolean;
  /** A return within this many milliseconds continues the previous session. */
  sessionContinueMillis: number;
  catchUncaughtExceptions: boolean;
  pageCollectionMode: 'AUTO' | 'MANUAL';
}

/** The analytics SDK: every operation answers whether the SDK took it. */
export interface AnalyticsSdk {
  start(options: AnalyticsSdkOptions): Promise<boolean>;
  event(id: string, label?: string): Promise<boolean>;
  pageStart(viewName: string): Promise<boolean>;
  pageEnd(viewName: string): Promise<boolean>;
}

const registered = port<AnalyticsSdk>('analytics SDK');

/** The SDK registered at start; calling it before registration is a wiring fault. */
export function analyticsSdk(): AnalyticsSdk {
  return registered.get();
}

export function registerAnalyticsSdk(sdk: AnalyticsSdk): void {
  registered.register(sdk);
}
