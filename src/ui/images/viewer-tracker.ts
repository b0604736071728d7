import { AnalyticsService } from '../../core/analytics-service';
import { DeviceContext } from '../../core/device-context';
import { TrackerPoint } from '../../core/tracker-point';

/** Reports an action of the image viewer; nobody waits for it. */
export function trackImageViewer(
  action: string,
  path: string,
  query: Record<string, string> = {},
): void {
  const device = DeviceContext.instance;
  const point = new TrackerPoint(
    action,
    'image_viewer',
    path,
    query,
    device.xid,
    DeviceContext.elapsedMillis(),
  );
  void AnalyticsService.track(point);
}
