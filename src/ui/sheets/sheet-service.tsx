import type { ReactNode } from 'react';
import { NavigationService } from '../../core/navigation-service';
import { dismissOverlayRoute, showOverlayRoute } from '../overlay/overlay-route';
import { RouteArgs } from '../../core/route-args';
import { SheetFrame } from './sheet-frame';

/** What a page hands to `SheetService.show`: the sheet's body, an `ActionSheet` as a rule. */
export class SheetRequest {
  constructor(readonly sheet: ReactNode) {}
}

let currentSheet: SheetRequest | undefined;

/** One bottom sheet at a time; a newer one replaces the one open. */
export const SheetService = {
  get currentSheet(): SheetRequest | undefined {
    return currentSheet;
  },

  show(request: SheetRequest): void {
    if (!NavigationService.isReady()) {
      console.log('sheet show abandoned, Navigate NOT ready');
      return;
    }
    if (currentSheet) SheetService.close(request);
    NavigationService.markBusy();
    const { closed } = showOverlayRoute((route) => (
      <SheetFrame onDismiss={() => dismissOverlayRoute(route)}>{request.sheet}</SheetFrame>
    ));
    currentSheet = request;
    void closed.then((value) => {
      if (value === undefined) currentSheet = undefined;
    });
  },

  /** Closes the open sheet, with `result` wrapped as the extra of a `RouteArgs`. */
  close(result?: unknown): void {
    if (!currentSheet) return;
    if (!NavigationService.isReady()) {
      console.log('sheet close abandoned, Navigate NOT ready');
      return;
    }
    if (result === undefined) void NavigationService.back();
    else void NavigationService.back({ args: new RouteArgs(0, undefined, result) });
  },
};
