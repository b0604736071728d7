import type { ReactNode } from 'react';
import styles from './discover-card-box.module.css';

/** The box of a discover card: the surface colour, a bold heading, the card's content. */
export function DiscoverCardBox({
  heading,
  trailing,
  children,
}: {
  /** None for a card without a heading. */
  heading?: string;
  /** Shown at the right of the heading. */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.box} aria-label={heading}>
      {heading !== undefined && (
        <div className={styles.header}>
          <h2 className={styles.heading}>{heading}</h2>
          {trailing}
        </div>
      )}
      {children}
    </section>
  );
}
