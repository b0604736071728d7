import type { OverlayController } from '../../toolkit/overlay-host';
import { ValueNotifier } from '../../toolkit/change-notifier';
import { useValue } from '../../toolkit/use-listenable';
import type { ToastBar, ToastHost } from '../../ui/overlay/toast-service';
import styles from './toast-host.module.css';

const CLOSING_MS = 200;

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
  return (
    <div
      role="status"
      className={`${styles.toast} ${isLeaving ? styles.leaving : ''}`}
      style={{ background: bar.background }}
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
      const finish = () => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        remove();
        if (close === closeThis) close = undefined;
        onClosed();
      };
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
            if (bar.onAction()) closeThis(true);
          }}
        />
      ));
      const timer = setTimeout(() => closeThis(true), bar.duration);
      close = closeThis;
    },
    removeCurrent: () => close?.(false),
    hideCurrent: () => close?.(true),
  };
}
