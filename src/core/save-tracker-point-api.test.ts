// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from './api-request';
import type { TrackerPoint } from './tracker-point';

// The queue of points is module state: every test loads the modules afresh.
let m: {
  SaveTrackerPointApi: typeof import('./save-tracker-point-api').SaveTrackerPointApi;
  TrackerPoint: typeof TrackerPoint;
};
let posted: TrackerPoint[];
let frames: (() => void)[];
let idles: (() => void)[];
let visibility: DocumentVisibilityState;

beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  posted = [];
  frames = [];
  idles = [];
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
  const { ApiClient } = await import('./api-client');
  vi.spyOn(ApiClient, 'postJson').mockImplementation((request: ApiRequest) => {
    posted.push(request.body as TrackerPoint);
    return Promise.resolve({} as never);
  });
  const { DeviceContext } = await import('./device-context');
  vi.spyOn(DeviceContext, 'elapsedMillis').mockReturnValueOnce(120).mockReturnValue(9000);
  m = {
    SaveTrackerPointApi: (await import('./save-tracker-point-api')).SaveTrackerPointApi,
    TrackerPoint: (await import('./tracker-point')).TrackerPoint,
  };
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const tap = (name = 'tab') => new m.TrackerPoint('click', name, '/index', {});
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The frame after the tap is drawn, then the page goes idle. */
async function paintThenIdle(): Promise<void> {
  for (const run of frames.splice(0)) run();
  await nextTask();
  for (const run of idles.splice(0)) run();
}

describe('SaveTrackerPointApi.call', () => {
  it('posts a visible page’s points once it is idle after the next frame, stamped when made', async () => {
    void m.SaveTrackerPointApi.call(tap('tab'));
    void m.SaveTrackerPointApi.call(tap('card'));
    await nextTask();
    expect(posted).toEqual([]);
    await paintThenIdle();
    expect(posted.map((point) => [point.name, point.elapsed])).toEqual([
      ['tab', 120],
      ['card', 9000],
    ]);
  });

  it('settles once the point has gone out', async () => {
    let settled = false;
    void m.SaveTrackerPointApi.call(tap()).then(() => (settled = true));
    await nextTask();
    expect(settled).toBe(false);
    await paintThenIdle();
    await nextTask();
    expect(settled).toBe(true);
  });

  it('posts at once while the page is hidden', () => {
    visibility = 'hidden';
    void m.SaveTrackerPointApi.call(tap());
    expect(posted).toHaveLength(1);
    expect(frames).toEqual([]);
  });

  it.each([
    [
      'the page is hidden',
      () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('posts the waiting points when %s, with no frame drawn', (_case, leave) => {
    void m.SaveTrackerPointApi.call(tap('tab'));
    void m.SaveTrackerPointApi.call(tap('card'));
    leave();
    expect(posted.map((point) => point.name)).toEqual(['tab', 'card']);
  });

  it('keeps the points of a page shown again for its next idle moment', async () => {
    void m.SaveTrackerPointApi.call(tap('before'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(posted).toEqual([]);
    await paintThenIdle();
    expect(posted.map((point) => point.name)).toEqual(['before']);
  });
});
