import { useId, useRef, type ReactNode } from 'react';
import { useFocusTrap } from '../../toolkit/use-focus-trap';
import { DialogLabelContext } from '../dialogs/dialog-label';
import styles from './sheet-frame.module.css';

/** A sheet slid up from the bottom over its barrier; a tap on the barrier or Escape closes it. */
export function SheetFrame({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const labelId = useId();
  useFocusTrap(box);
  return (
    <div
      className={styles.barrier}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
        className={styles.sheet}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onDismiss();
        }}
      >
        <DialogLabelContext.Provider value={labelId}>{children}</DialogLabelContext.Provider>
      </div>
    </div>
  );
}
