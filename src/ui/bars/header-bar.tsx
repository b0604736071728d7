import type { ReactNode } from 'react';
import { AppColorVars } from '../theme/app-colors';
import styles from './header-bar.module.css';

const TRANSPARENT = new Set(['transparent', AppColorVars.transparent]);

/**
 * The common 56-high bar under the status bar: the background colour (surface unless given)
 * reaches under the status bar; a 1-wide line in the page background closes it, except on a
 * transparent bar.
 */
export function HeaderBar({
  backgroundColour = AppColorVars.surface,
  inset,
  children,
}: {
  backgroundColour?: string;
  /** Inner margins of the content, as CSS padding. */
  inset?: string;
  children: ReactNode;
}) {
  const borderless = TRANSPARENT.has(backgroundColour);
  return (
    <header className={styles.bar} style={{ background: backgroundColour }}>
      <div
        className={`${styles.box} ${borderless ? styles.borderless : ''}`}
        style={{ padding: inset }}
      >
        {children}
      </div>
    </header>
  );
}
