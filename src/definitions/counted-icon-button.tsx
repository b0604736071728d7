import { FormatUtils } from '../ui/format/format-utils';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './counted-icon-button.module.css';

/** An icon with its count after it (none at 0); a button only when it has a tap. */
export function CountedIconButton({
  icon,
  count,
  label,
  muted = false,
  pressed,
  onTap,
}: {
  icon: string;
  count?: number;
  /** The accessible name. */
  label: string;
  /** The disabled grey instead of the body text colour. */
  muted?: boolean;
  /** The on state of a toggle. */
  pressed?: boolean;
  onTap?: () => void;
}) {
  const shown = (count ?? 0) > 0 ? FormatUtils.formatCount(count) : '';
  const content = (
    <>
      <ThemedIcon file={icon} />
      <span className={`${styles.count} ${muted ? styles.muted : ''}`}>{shown}</span>
    </>
  );
  if (!onTap) {
    return (
      <span className={styles.button} role="img" aria-label={shown ? `${label} ${shown}` : label}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={shown ? `${label} ${shown}` : label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
