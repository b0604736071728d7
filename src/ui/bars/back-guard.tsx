import { useEffect, useRef, type ReactNode } from 'react';
import { useOwnRoute } from '../../toolkit/navigator/navigator-view';

/**
 * Lets the page veto being left by the browser's back button or the bar's back mark:
 * `onWillLeave` answers whether it may go (always yes without one).
 */
export function BackGuard({
  children,
  onWillLeave,
}: {
  children: ReactNode;
  onWillLeave?: () => Promise<boolean>;
}) {
  const route = useOwnRoute();
  const ask = useRef(onWillLeave);
  useEffect(() => {
    ask.current = onWillLeave;
  });
  useEffect(() => route.addLeaveGuard(() => ask.current?.() ?? true), [route]);
  return children;
}
