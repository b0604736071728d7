import { useEffect, useState, type ReactNode } from 'react';
import { useOwnRoute } from '../../toolkit/navigator/navigator-view';
import { NavigationService } from '../../core/navigation-service';
import { ToastRequest, ToastService } from '../../ui/overlay/toast-service';

/** A second back press within this many milliseconds of the last one leaves the app. */
export const DOUBLE_BACK_MS = 800;

/** The back-press decision of a root page: the first press at the root only warns. */
export class DoubleBackToExitState {
  /** Milliseconds since the epoch of the last back press, or of the page's first appearance. */
  lastBackMs = 0;
  private mounted = false;

  constructor(private readonly now: () => number = Date.now) {}

  init(): void {
    this.lastBackMs = this.now();
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** True when the back press goes on (a route is popped, or at the root the app is left). */
  onBackPress(): boolean {
    if (NavigationService.canPop()) return true;
    const now = this.now();
    if (now - this.lastBackMs <= DOUBLE_BACK_MS || !this.mounted) return true;
    ToastService.error(
      new ToastRequest({ message: '再次后退离开阿柚词典', duration: 3000, actionLabel: '关闭' }),
    );
    this.lastBackMs = now;
    return false;
  }
}

/**
 * Wraps a root page (splash, home shell) in a back-press guard. In a browser tab the back
 * button at the root leaves the app's history at once: no history entry is planted to catch
 * it, so the guard is asked only when a route above the root is popped, and lets it go.
 */
export function DoubleBackToExit({ children }: { children: ReactNode }) {
  const route = useOwnRoute();
  const [state] = useState(() => new DoubleBackToExitState());
  useEffect(() => {
    state.init();
    const removeGuard = route.addLeaveGuard(() => state.onBackPress());
    return () => {
      removeGuard();
      state.dispose();
    };
  }, [route, state]);
  return children;
}
