import { ApiClient } from './api-client';
import { ApiRequest } from './api-request';
import { apiUrl } from './config';
import { DeviceContext } from './device-context';
import type { TrackerPoint } from './tracker-point';

/**
 * go/save_tracker_point; body: the point's `toJson` (name, action, path, query, xid,
 * elapsed). Fire and forget: straight through the transport, so no renewal, no error check,
 * no retry.
 */
export class SaveTrackerPointApi {
  static async call(point: TrackerPoint): Promise<void> {
    try {
      point.xid = DeviceContext.instance.xid;
      point.elapsed = DeviceContext.elapsedMillis();
      console.log(
        `track behavior name: ${point.name}, action: ${point.action}, elapsed: ${point.elapsed}`,
      );
      await ApiClient.postJson(new ApiRequest(apiUrl('go/save_tracker_point'), point));
    } catch {
      // The reply and every failure are dropped.
    }
  }
}
