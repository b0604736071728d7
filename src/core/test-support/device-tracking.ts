import { vi } from 'vitest';
import { AnalyticsService } from '../analytics-service';
import { DeviceContext } from '../device-context';
import type { TrackerPoint } from '../tracker-point';

export const TEST_XID = 'xid-of-this-device';
export const TEST_ELAPSED_MS = 4321;

/**
 * Gives the device context a known XID and elapsed time, and collects the points handed to
 * `AnalyticsService.track` instead of sending them.
 */
export function collectTrackedPoints(): TrackerPoint[] {
  const points: TrackerPoint[] = [];
  vi.spyOn(DeviceContext, 'instance', 'get').mockReturnValue({
    xid: TEST_XID,
  } as DeviceContext);
  vi.spyOn(DeviceContext, 'elapsedMillis').mockReturnValue(TEST_ELAPSED_MS);
  vi.spyOn(AnalyticsService, 'track').mockImplementation(async (point) => {
    points.push(point);
  });
  return points;
}
