/*
 * Draws one row of an options list, with its text and icon at the start and its state at the end.
 * The same content goes into a real button when the row has a tap action and into a plain div when
 * it has none. What closes the row is picked by `OptionButtonEnd`, an arrow unless the caller says
 * otherwise.
 */
import type { ReactNode } from 'react';
import { LoadingIndicator, LoadingIndicatorMode } from '../loading/loading-indicator';
import { AppColorVars } from '../theme/app-colors';
import { ThemedIcon } from '../theme/themed-asset';
import styles from './option-button.module.css';

export enum OptionButtonEnd {
  ARROW = 0,
  DOT = 1,
  SPACE = 2,
  NONE = 3,
  LOADING = 4,
  NIKE = 5,
}

/**
 * SPACE and NONE both show no picture but differ in layout: SPACE still renders an empty span with
 * the `mark` class that the pictured ends use, while NONE renders no element at all.
 */
function EndMark({ end }: { end: OptionButtonEnd }) {
  switch (end) {
    case OptionButtonEnd.ARROW:
      return (
        <span className={styles.mark}>
          <ThemedIcon file="forward.png" width={36} height={36} colour={AppColorVars.hintText} />
        </span>
      );
    case OptionButtonEnd.DOT:
      return <span className={styles.dot} />;
    case OptionButtonEnd.SPACE:
      return <span className={`${styles.mark} ${styles.space}`} />;
    case OptionButtonEnd.LOADING:
      return (
        <span className={styles.mark}>
          <LoadingIndicator mode={LoadingIndicatorMode.CIRCLE} size={{ width: 36, height: 36 }} />
        </span>
      );
    case OptionButtonEnd.NIKE:
      return (
        <span className={styles.mark}>
          <ThemedIcon file="nike.png" width={36} height={36} />
        </span>
      );
    case OptionButtonEnd.NONE:
      return null;
  }
}

/** A settings-like row: icon, title, grey subtitle, a trailing view and the end mark. */
export function OptionButton({
  onTap,
  leading,
  title,
  subtitle = '',
  trailing,
  end = OptionButtonEnd.ARROW,
  pressed,
}: {
  onTap?: () => void;
  /** For a row that switches a setting: whether it is on now. */
  pressed?: boolean;
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  end?: OptionButtonEnd;
}) {
  const content = (
    <>
      <span className={styles.start}>
        {leading && <span className={styles.leading}>{leading}</span>}
        <span className={styles.title}>{title}</span>
      </span>
      <span className={styles.end}>
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
        {trailing && <span className={styles.trailing}>{trailing}</span>}
        <EndMark end={end} />
      </span>
    </>
  );
  // Without an action the row must not be a button, or it would take keyboard focus and do
  // nothing.
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-pressed={pressed}>
      {content}
    </button>
  );
}
