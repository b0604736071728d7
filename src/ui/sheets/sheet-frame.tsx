import type { ReactNode } from 'react';
import { ModalFrame } from '../dialogs/dialog-frame';
import styles from './sheet-frame.module.css';

/** A sheet slid up from the bottom over its barrier; a tap on the barrier or Escape closes it. */
export function SheetFrame({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <ModalFrame classes={styles} onBarrierTap={onDismiss} onEscape={onDismiss}>
      {children}
    </ModalFrame>
  );
}
