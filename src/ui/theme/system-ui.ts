import type { Brightness } from '../../platform/platform-brightness';
import { setStatusBar } from '../../platform/status-bar';
import { afterNextFrame } from '../../toolkit/timers';

let started = false;

/** Status bar, orientation and after-frame callbacks. */
export const SystemUi = {
  /** The browser's bar (theme-color) in the colours of the given brightness. */
  setStatusBar(brightness: Brightness): void {
    setStatusBar(brightness);
  },

  /** Runs `callback` once after the next frame; does nothing before the first render. */
  afterFrame(callback: () => void): void {
    if (!started) return;
    afterNextFrame(callback);
  },

  /** Called by the root view once it has rendered. */
  markStarted(): void {
    started = true;
  },

  // A web page cannot set the device's orientation; the app is laid out for portrait.
  lockPortrait(): void {},
  unlockOrientation(): void {},
};
