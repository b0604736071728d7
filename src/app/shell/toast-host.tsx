/*
 * Shows toast bars in an overlay and takes them down again, by timer, by the bar's button or at
 * the service's request. The host keeps only the closing function of the latest bar, while each
 * bar has its own timer, leaving mark and finished mark. An animated close sets the leaving mark,
 * which restyles the view, and finishes 200 ms later; a plain close finishes at once. Both end in
 * the same step, which reports the closing once.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { OverlayController } from '../../toolkit/overlay-host';
import { ValueNotifier } from '../../toolkit/change-notifier';
import { useValue } from '../../toolkit/use-listenable';
import type { ToastBar, ToastHost } from '../../ui/overlay/toast-service';
import { bottomBarInset } from './bottom-bar-inset';
import styles from './toast-host.module.css';

const CLOSING_MS = 200;
/** CSS px between a toast and the bar or edge below it. */
const TOAST_GAP = 16;

function ToastView({
  bar,
  leaving,
  onAction,
}: {
  bar: ToastBar;
  leaving: ValueNotifier<boolean>;
  onAction: () => void;
}) {
  const isLeaving = useValue(leaving);
  const box = useRef<HTMLDivElement>(null);
  const [barInset, setBarInset] = useState(0);
  // Measured before the browser paints, so the bar does not first appear at the default place and
  // then jump. It runs once, at mount: a bar already up keeps its inset.
  useLayoutEffect(() => {
    const frame = box.current?.closest('.app-frame');
    if (frame) setBarInset(bottomBarInset(frame));
  }, []);
  return (
    <div
      ref={box}
      role="status"
      className={`${styles.toast} ${isLeaving ? styles.leaving : ''}`}
      style={{
        background: bar.background,
        // Above the bottom bar of the page shown, whose safe-area inset it already holds.
        bottom: barInset > 0 ? `${barInset + TOAST_GAP}px` : undefined,
      }}
    >
      <p className={styles.message}>{bar.message}</p>
      <button type="button" className={styles.action} onClick={onAction}>
        {bar.actionLabel}
      </button>
    </div>
  );
}

/** Message bars in the overlay: one at a time, each gone after its duration. */
export function overlayToastHost(overlay: OverlayController): ToastHost {
  let close: ((animated: boolean) => void) | undefined;
  return {
    show(bar, onClosed) {
      const leaving = new ValueNotifier(false);
      let finished = false;
      // The timer, the button and both close calls can all lead here, so the mark lets only the
      // first through. The handle is cleared only if it is still this bar's: when a new bar opens
      // during the old one's 200 ms of leaving, the old finish must not take away the new bar's
      // handle.
      const finish = () => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        remove();
        if (close === closeThis) close = undefined;
        onClosed();
      };
      // A plain close during the animation finishes at once, and the timeout still pending then
      // finds the bar finished and does nothing.
      const closeThis = (animated: boolean) => {
        if (!animated) return finish();
        clearTimeout(timer);
        leaving.value = true;
        setTimeout(finish, CLOSING_MS);
      };
      const remove = overlay.show(() => (
        <ToastView
          bar={bar}
          leaving={leaving}
          onAction={() => {
            // The action's result decides: true plays the closing animation, false leaves the bar
            // for others to close.
            if (bar.onAction()) closeThis(true);
          }}
        />
      ));
      // With a duration of 3000 the bar starts leaving at 3000 ms and is gone at 3200.
      const timer = setTimeout(() => closeThis(true), bar.duration);
      close = closeThis;
    },
    removeCurrent: () => close?.(false),
    hideCurrent: () => close?.(true),
  };
}
