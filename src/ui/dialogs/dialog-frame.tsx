import { useId, useRef, type ReactNode } from 'react';
import { useFocusTrap } from '../../toolkit/use-focus-trap';
import { DialogLabelContext } from './dialog-label';
import styles from './dialog-frame.module.css';

/**
 * The dialog box over its barrier: takes the focus and keeps it until closed. A tap on the
 * barrier calls `onBarrierTap`; Escape calls `onEscape` (the keyboard's back).
 */
export function DialogFrame({
  background,
  onBarrierTap,
  onEscape,
  children,
}: {
  background: string;
  onBarrierTap: () => void;
  onEscape: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const labelId = useId();
  useFocusTrap(box);
  return (
    <div
      className={styles.barrier}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
        className={styles.dialog}
        style={{ background }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onEscape();
        }}
      >
        <DialogLabelContext.Provider value={labelId}>{children}</DialogLabelContext.Provider>
      </div>
    </div>
  );
}
