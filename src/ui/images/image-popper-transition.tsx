import type { ReactNode } from 'react';
import styles from './image-popper-transition.module.css';

/** Fades its child in, linearly, over `durationMs` (the cards' double-tap heart). */
export function ImagePopperTransition({
  durationMs,
  children,
}: {
  durationMs: number;
  children: ReactNode;
}) {
  return (
    <span className={styles.popper} style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </span>
  );
}
