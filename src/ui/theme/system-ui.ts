import type { Brightness } from '../../platform/platform-brightness';
import { setStatusBar } from '../../platform/status-bar';
import { afterNextFrame } from '../../toolkit/timers';

let started = false;
// Asked for in the root's own first commit (a first page's effects run before the root's).
let waiting: (() => void)[] = [];

/** Status bar, orientation and after-frame callbacks. */
export const SystemUi = {
  /** The browser's bar (theme-color) in the colours of the given brightness. */
  setStatusBar(brightness: Brightness): void {
    setStatusBar(brightness);
  },

  /** Runs `callback` once after the next frame; before the root has rendered, after its first. */
  afterFrame(callback: () => void): void {
    if (started) afterNextFrame(callback);
    else waiting.push(callback);
  },

  /** Called by the root view once it has rendered. */
  markStarted(): void {
    started = true;
    const first = waiting;
    waiting = [];
    for (const callback of first) afterNextFrame(callback);
  },

  // A web page cannot set the device's orientation; the app is laid out for portrait.
  lockPortrait(): void {},
  unlockOrientation(): void {},
};
