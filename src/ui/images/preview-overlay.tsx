import type { ReactNode } from 'react';
import { NavigationService } from '../../core/navigation-service';
import { dismissOverlayRoute, showOverlayRoute } from '../overlay/overlay-route';
import { RouteArgs } from '../../core/route-args';
import { AppGlobals } from '../theme/app-globals';
import { SystemUi } from '../theme/system-ui';
import { flyHero } from './hero-flight';
import { PreviewFrame } from './preview-frame';

/** What an opener hands to `PreviewOverlay.show`. */
export class PreviewOverlayRequest {
  constructor(
    /** The previewer stack, built by `previewContent`. */
    readonly content: ReactNode,
    /** The tag of the picture that flies in, with the element it flies from. */
    readonly hero?: { tag: string; from: HTMLElement | null | undefined },
  ) {}
}

let current: PreviewOverlayRequest | undefined;

const restoreStatusBar = () => SystemUi.setStatusBar(AppGlobals.currentTheme.brightness);

function push(request: PreviewOverlayRequest): void {
  try {
    SystemUi.setStatusBar('dark');
    const { closed } = showOverlayRoute((route) => (
      <PreviewFrame onEscape={() => dismissOverlayRoute(route)}>{request.content}</PreviewFrame>
    ));
    void closed.then((value) => {
      restoreStatusBar();
      // Popped with a value: a newer preview replaced this one and holds the slot.
      if (value === undefined && current === request) current = undefined;
    });
    // Only an overlay that is on screen may be closed by the next one: a failed push
    // leaves the slot empty, so the next preview never pops the page below.
    current = request;
  } catch (error) {
    restoreStatusBar();
    console.log(`preview show failed: ${String(error)}`);
    NavigationService.markReady();
  }
}

/** One full-screen preview at a time over the current page; a newer one replaces it. */
export const PreviewOverlay = {
  /** The request of the preview on screen, if any. */
  get current(): PreviewOverlayRequest | undefined {
    return current;
  },

  /** Shows the preview; it stays until its route is popped (exit tap, Back, a newer one). */
  show(request: PreviewOverlayRequest): void {
    if (!NavigationService.isReady()) {
      console.log('preview show abandoned, Navigate NOT ready');
      return;
    }
    if (current) PreviewOverlay.close(request);
    NavigationService.markBusy();
    flyHero(request.hero?.tag, request.hero?.from, () => push(request));
  },

  /** Pops the preview on screen with `next` as its value, so it leaves the slot to `next`. */
  close(next: PreviewOverlayRequest): void {
    if (!current) return;
    if (!NavigationService.isReady()) {
      console.log('preview close abandoned, Navigate NOT ready');
      return;
    }
    void NavigationService.back({ args: new RouteArgs(0, undefined, next) });
  },
};
