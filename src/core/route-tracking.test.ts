import { afterEach, describe, expect, it, vi } from 'vitest';
import { configure } from './config';
import { RouteInfo } from './route-info';
import {
  collectTrackedPoints,
  TEST_ELAPSED_MS,
  TEST_XID,
} from './test-support/device-tracking';
import { trackOnRoute } from './route-tracking';

afterEach(() => vi.restoreAllMocks());

describe('trackOnRoute', () => {
  it('sends the point on the route with the device XID and elapsed time', () => {
    configure({ siteOrigin: 'https://ayou.example' });
    const points = collectTrackedPoints();
    trackOnRoute('like_success', 'full_card', new RouteInfo('/definition/5', { from: 'home' }));
    expect(points).toMatchObject([
      {
        action: 'like_success',
        name: 'full_card',
        path: '/definition/5',
        query: { from: 'home' },
        xid: TEST_XID,
        elapsed: TEST_ELAPSED_MS,
      },
    ]);
  });
});
