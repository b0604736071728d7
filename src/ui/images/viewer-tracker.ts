import { AnalyticsService } from '../../core/analytics-service';
import { TrackerPoint } from '../../core/tracker-point';

/** Reports an action of the image viewer; nobody waits for it. */
export function trackImageViewer(
  action: string,
  path: string,
  query: Record<string, string> = {},
): void {
  void AnalyticsService.track(TrackerPoint.onDevice(action, 'image_viewer', path, query));
}
