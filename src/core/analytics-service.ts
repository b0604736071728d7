import {
  analyticsSdk,
  type AnalyticsSdk,
  type AnalyticsSdkOptions,
} from '../platform/analytics-sdk';
import type { NavigatorObserver, Route } from '../toolkit/navigator/route';
import { Status, StatusState } from '../toolkit/status';
import { appConfig } from './config';
import { RouteInfo } from './route-info';
import { SaveTrackerPointApi } from './save-tracker-point-api';
import { redactQuery } from './secret-redaction';
import type { TrackerPoint } from './tracker-point';

const START_ATTEMPTS = 3;
const EVENT_ID_LIMIT = 128;
const LABEL_LIMIT = 256;

// Shared by every instance: the app has one SDK.
const status = new Status();
let attempts = 0;

function startOptions(): AnalyticsSdkOptions {
  const keys = appConfig().analyticsKeys;
  return {
    androidKey: keys.android,
    iosKey: keys.ios,
    channel: null,
    logEnabled: false,
    encryptEnabled: true,
    sessionContinueMillis: 30_000,
    catchUncaughtExceptions: true,
    pageCollectionMode: 'AUTO',
  };
}

function isNamed(route: Route | undefined): route is Route {
  return route !== undefined && route.settings.name !== '';
}

function viewName(route: Route): string {
  return RouteInfo.fromSettings(route.settings).path;
}

/** SDK page calls of one navigator callback; dropped unless the SDK is idle and ready. */
async function pageCalls(callback: string, calls: (sdk: AnalyticsSdk) => Promise<void>) {
  if (!status.isReady) return;
  status.state = StatusState.BUSY;
  try {
    await calls(analyticsSdk());
  } catch (error) {
    console.log(`silent fail: analytics ${callback} error: ${String(error)}`);
  }
  status.state = StatusState.READY;
}

/**
 * Sends every tracker point to the service and, once the SDK has started, to the SDK; as a
 * navigator observer it tells the SDK which page starts and ends.
 */
export class AnalyticsService implements NavigatorObserver {
  static get state(): StatusState {
    return status.state;
  }

  /** Starts the SDK, three attempts in all; gives the first attempt's result. */
  static async init(): Promise<boolean> {
    console.log('analytics init...');
    const started = await analyticsSdk().start(startOptions());
    attempts += 1;
    console.log(`analytics inited: ${started}, after tried: ${attempts}`);
    if (started) {
      status.state = StatusState.READY;
    } else if (attempts >= START_ATTEMPTS) {
      console.log(
        `init failed after ${attempts}, retry limit: ${START_ATTEMPTS} exceeded, give up`,
      );
    } else {
      console.log(`init failed, tried: ${attempts}, trigger init recursively`);
      AnalyticsService.init().catch((error: unknown) => {
        console.log(`analytics init failed: ${String(error)}`);
      });
    }
    return started;
  }

  /** Never fails; waits for the SDK event only, never for the tracker request. */
  static async track(point: TrackerPoint): Promise<void> {
    void SaveTrackerPointApi.call(point);
    if (!status.isReady) return;
    try {
      const id = `${point.name}_${point.action}`.slice(0, EVENT_ID_LIMIT);
      const label = new RouteInfo(point.path, redactQuery(point.query)).full;
      await analyticsSdk().event(id, label.slice(0, LABEL_LIMIT));
    } catch (error) {
      console.log(`silent fail: analytics track error: ${String(error)}`);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): Promise<void> {
    return pageCalls('didPush', async (sdk) => {
      if (!isNamed(previousRoute) || !isNamed(route)) return;
      await sdk.pageEnd(viewName(previousRoute));
      await sdk.pageStart(viewName(route));
    });
  }

  didPop(route: Route, previousRoute: Route | undefined): Promise<void> {
    return pageCalls('didPop', async (sdk) => {
      if (!isNamed(route) || !isNamed(previousRoute)) return;
      await sdk.pageEnd(viewName(route));
      await sdk.pageStart(viewName(previousRoute));
    });
  }

  didReplace(newRoute: Route, oldRoute: Route): Promise<void> {
    return pageCalls('didReplace', async (sdk) => {
      if (!isNamed(oldRoute) || !isNamed(newRoute)) return;
      // The app's first page got no page start when it was pushed; open it before it ends.
      if (oldRoute.name === '/') {
        await sdk.pageStart('/');
        console.log('analytics didReplace first Page: /');
      }
      const ended = viewName(oldRoute);
      await sdk.pageEnd(ended);
      console.log(`analytics didReplace pageEnd: ${ended}`);
      const started = viewName(newRoute);
      await sdk.pageStart(started);
      console.log(`analytics didReplace pageStart: ${started}`);
    });
  }
}
