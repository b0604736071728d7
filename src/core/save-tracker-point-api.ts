import { ApiClient } from './api-client';
import { ApiRequest } from './api-request';
import { apiUrl } from './config';
import { DeviceContext } from './device-context';
import type { TrackerPoint } from './tracker-point';
import { afterNextFrame } from '../toolkit/timers';

/** How long a point may wait for an idle moment before it goes out all the same. */
const IDLE_WAIT_MS = 1000;

// Points stamped but not sent yet, each with the call that sends it.
const waiting: (() => void)[] = [];
let watchingHide = false;

function sendWaiting(): void {
  for (const send of waiting.splice(0)) send();
}

const pageHidden = () => document.visibilityState === 'hidden';

/**
 * Sends what waits once the page is idle after its next frame, so a tap's point costs nothing
 * before the tap's paint; at once while the page is hidden, and when it is hidden, since a
 * page in the background may draw no frame again, or be gone.
 */
function sendSoon(): void {
  if (typeof document === 'undefined') return void setTimeout(sendWaiting, 0);
  if (!watchingHide) {
    watchingHide = true;
    document.addEventListener('visibilitychange', () => pageHidden() && sendWaiting());
    window.addEventListener('pagehide', sendWaiting);
  }
  if (pageHidden()) return sendWaiting();
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'undefined') sendWaiting();
    else requestIdleCallback(sendWaiting, { timeout: IDLE_WAIT_MS });
  });
}

/**
 * go/save_tracker_point; body: the point's `toJson` (name, action, path, query, xid,
 * elapsed). Fire and forget: straight through the transport, so no renewal, no error check,
 * no retry. The point is stamped with the device's values when it is made; it goes out a
 * little later (see `sendSoon`), and the promise settles once it has.
 */
export class SaveTrackerPointApi {
  static call(point: TrackerPoint): Promise<void> {
    try {
      point.xid = DeviceContext.instance.xid;
      point.elapsed = DeviceContext.elapsedMillis();
      console.log(
        `track behavior name: ${point.name}, action: ${point.action}, elapsed: ${point.elapsed}`,
      );
    } catch {
      // A point that cannot be stamped is dropped, as every failure is.
      return Promise.resolve();
    }
    return new Promise((settled) => {
      waiting.push(() => {
        const post = async () =>
          ApiClient.postJson(new ApiRequest(apiUrl('go/save_tracker_point'), point));
        // The reply and every failure are dropped.
        post().then(
          () => settled(),
          () => settled(),
        );
      });
      if (waiting.length === 1) sendSoon();
    });
  }
}
