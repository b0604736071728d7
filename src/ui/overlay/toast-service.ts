import { ToastRequest } from '../../core/shell-ports';
import { AppColorVars } from '../theme/app-colors';

// Pages build their requests from here, beside the service that shows them.
export { ToastRequest };

/** One floating message bar as the host shows it. */
export interface ToastBar {
  message: string;
  /** CSS colour of the bar. */
  background: string;
  duration: number;
  actionLabel: string;
  /** Runs on the action; true when the bar then closes with its animation. */
  onAction: () => boolean;
}

/** The app-level host of message bars: one bar at a time. */
export interface ToastHost {
  /** Shows `bar`; `onClosed` runs once when it has gone (timed out, removed, hidden). */
  show(bar: ToastBar, onClosed: () => void): void;
  /** Takes the bar shown away at once. */
  removeCurrent(): void;
  /** Takes the bar shown away with its closing animation. */
  hideCurrent(): void;
}

const KIND_COLOURS: Record<string, string> = {
  info: AppColorVars.info,
  success: AppColorVars.success,
  error: AppColorVars.danger,
};

let host: ToastHost | undefined;
let shown: ToastRequest | undefined;

/** One toast at a time at the bottom of the screen; a toast whose text is showing is dropped. */
export const ToastService = {
  /** Installs the app's message host (at start). */
  attach(next: ToastHost): void {
    host = next;
  },

  get current(): ToastRequest | undefined {
    return shown;
  },

  info: (request: ToastRequest) => ToastService.show('info', request),
  success: (request: ToastRequest) => ToastService.show('success', request),
  error: (request: ToastRequest) => ToastService.show('error', request),

  show(kind: string, request: ToastRequest): void {
    if (shown && shown.message === request.message) {
      console.log('already showing the same message, ignore current toast');
      return;
    }
    const bar: ToastBar = {
      message: request.message,
      background: KIND_COLOURS[kind] ?? AppColorVars.info,
      duration: request.duration,
      actionLabel: request.actionLabel,
      onAction: () => {
        if (!request.action) {
          host?.removeCurrent();
          return false;
        }
        request.action();
        return true;
      },
    };
    try {
      if (!host) throw new Error('no message host');
      host.removeCurrent();
      shown = request;
      host.show(bar, () => {
        request.onClose?.();
        // A bar replaced by a newer one must not clear the newer one's slot.
        if (shown === request) shown = undefined;
      });
    } catch (error) {
      console.log(`UNABLE TO DISPLAY TOAST : ${String(error)}`);
    }
  },

  hideCurrent(): void {
    if (shown) host?.hideCurrent();
  },
};
