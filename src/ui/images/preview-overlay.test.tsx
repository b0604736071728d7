import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';

type Modules = {
  nav: typeof import('../../core/navigation-service');
  overlay: typeof import('./preview-overlay');
  preview: typeof import('./image-preview');
  models: typeof import('../../models/image-pair');
  info: typeof import('../../models/image-info');
  sheet: typeof import('../sheets/sheet-service');
};

let m: Modules;
let navigator: NavigatorState;
let lines: string[];
const reported = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  // The services keep process-wide slots: each test gets fresh modules.
  vi.resetModules();
  m = {
    nav: await import('../../core/navigation-service'),
    overlay: await import('./preview-overlay'),
    preview: await import('./image-preview'),
    models: await import('../../models/image-pair'),
    info: await import('../../models/image-info'),
    sheet: await import('../sheets/sheet-service'),
  };
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const { NavigatorState } = await import('../../toolkit/navigator/navigator-state');
  const { OverlayHost } = await import('../../toolkit/overlay-host');
  const { appOverlay } = await import('../overlay/app-overlay');
  navigator = new NavigatorState();
  m.nav.NavigationService.attach(navigator, () => true);
  void navigator.push({ name: '/' });
  render(<OverlayHost controller={appOverlay} />);
  await reported();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const request = (text: string) => new m.overlay.PreviewOverlayRequest(<p>{text}</p>);

describe('PreviewOverlay', () => {
  it('shows one preview at a time: a second pops the first and takes the slot', async () => {
    const first = request('第一张');
    act(() => m.overlay.PreviewOverlay.show(first));
    await reported();
    expect(m.overlay.PreviewOverlay.current).toBe(first);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#191919',
    );

    const second = request('第二张');
    act(() => m.overlay.PreviewOverlay.show(second));
    await reported();
    expect(m.overlay.PreviewOverlay.current).toBe(second);
    // A closed dialog is taken down after the frame that hides it.
    await waitFor(() => expect(screen.queryByText('第一张')).toBeNull());
    expect(screen.getByText('第二张')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  it('clears the slot and gives the status bar back when Back pops the preview', async () => {
    act(() => m.overlay.PreviewOverlay.show(request('预览')));
    await reported();
    act(() => void navigator.pop());
    await reported();
    expect(m.overlay.PreviewOverlay.current).toBeUndefined();
    // A closed dialog is taken down after the frame that hides it.
    await waitFor(() => expect(screen.queryByText('预览')).toBeNull());
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#f4f4f4',
    );
  });

  it('leaves the slot empty after a failed push, so the next preview pops no page', async () => {
    vi.spyOn(navigator, 'push').mockImplementationOnce(() => {
      throw new Error('no room');
    });
    act(() => m.overlay.PreviewOverlay.show(request('失败')));
    await reported();
    expect(lines).toContain('preview show failed: Error: no room');
    expect(m.overlay.PreviewOverlay.current).toBeUndefined();
    expect(m.nav.NavigationService.state).toBe('READY');

    act(() => m.overlay.PreviewOverlay.show(request('下一张')));
    await reported();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '']);
  });

  it('shows nothing while a navigation is under way', () => {
    m.nav.NavigationService.markBusy();
    m.overlay.PreviewOverlay.show(request('忙'));
    expect(lines).toContain('preview show abandoned, Navigate NOT ready');
    expect(m.overlay.PreviewOverlay.current).toBeUndefined();
  });

  it('opens no share sheet on a long press of a picture that is not viewable', async () => {
    const { AnalyticsService } = await import('../../core/analytics-service');
    const track = vi.spyOn(AnalyticsService, 'track').mockResolvedValue();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hidden = new m.info.ImageInfo({
      path: 'https://x/p.jpg',
      width: 1,
      height: 1,
      viewable: false,
    });
    act(() =>
      m.preview.openImagePreview({
        images: [new m.models.ImagePair({ full: hidden, scaled: hidden })],
        heroTags: ['t'],
        startIndex: 0,
      }),
    );
    const previewer = document.querySelector<HTMLElement>('[aria-label="图片预览"] > div > div')!;
    act(() => {
      previewer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
      vi.advanceTimersByTime(600);
    });
    vi.useRealTimers();
    expect(track.mock.calls.map(([point]) => point.action)).toEqual(['long_press']);
    expect(m.sheet.SheetService.currentSheet).toBeUndefined();
  });
});
