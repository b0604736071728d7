import type { ReactNode } from 'react';
import { AppColorVars } from '../theme/app-colors';
import { DialogFrame } from './dialog-frame';
import { NavigationService } from '../../core/navigation-service';
import { dismissOverlayRoute, showOverlayRoute } from '../overlay/overlay-route';
import { RouteArgs } from '../../core/route-args';

/** What a page hands to `ModalService.show`. */
export class ModalRequest {
  /** A tap outside the dialog closes it. */
  dismissible: boolean;
  /** Back (and Escape) closes it; a progress dialog says no. */
  closesOnBack: boolean;
  /** Almost always a `ModalDialog`. */
  body: ReactNode;
  /** Gets the value the dialog was closed with (a `RouteArgs` when another dialog replaced it). */
  onClosed?: (value: unknown) => void;
  /** A CSS colour; the palette's surface when none is given. */
  background?: string;

  constructor(init: {
    dismissible: boolean;
    closesOnBack?: boolean;
    body: ReactNode;
    onClosed?: (value: unknown) => void;
    background?: string;
  }) {
    this.dismissible = init.dismissible;
    this.closesOnBack = init.closesOnBack ?? true;
    this.body = init.body;
    this.onClosed = init.onClosed;
    this.background = init.background;
  }
}

let shown: ModalRequest | undefined;

/** One dialog at a time above the current page; a newer one replaces the one shown. */
export const ModalService = {
  /** The request of the dialog shown, if any. */
  get current(): ModalRequest | undefined {
    return shown;
  },

  /** False when the dialog was not shown: navigation was busy. */
  show(request: ModalRequest): boolean {
    request.background ??= AppColorVars.surface;
    if (!NavigationService.isReady()) {
      console.log('modal show abandoned, Navigate NOT ready');
      return false;
    }
    if (shown) ModalService.close(request);
    NavigationService.markBusy();
    const { route, closed } = showOverlayRoute((route) => (
      <DialogFrame
        background={request.background!}
        onBarrierTap={() => {
          if (request.dismissible) dismissOverlayRoute(route);
        }}
        onEscape={() => {
          if (request.closesOnBack) dismissOverlayRoute(route);
        }}
      >
        {request.body}
      </DialogFrame>
    ));
    if (!request.closesOnBack) route.addLeaveGuard(() => false);
    void closed.then((value) => {
      if (value === undefined) shown = undefined;
      request.onClosed?.(value);
    });
    shown = request;
    return true;
  },

  /** Closes the dialog shown, with `result` wrapped as the extra of a `RouteArgs`. */
  close(result?: unknown): void {
    if (!shown) return;
    if (!NavigationService.isReady()) {
      console.log('modal close abandoned, Navigate NOT ready');
      return;
    }
    if (result === undefined) void NavigationService.back();
    else void NavigationService.back({ args: new RouteArgs(0, undefined, result) });
  },
};
