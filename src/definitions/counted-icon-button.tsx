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
  // Without a count the button keeps the count's room as its own padding.
  const content = (
    <>
      <ThemedIcon file={icon} />
      {shown && <span className={`${styles.count} ${muted ? styles.muted : ''}`}>{shown}</span>}
    </>
  );
  const className = `${styles.button} ${shown ? '' : styles.uncounted}`;
  if (!onTap) {
    return (
      <span className={className} role="img" aria-label={shown ? `${label} ${shown}` : label}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      aria-label={shown ? `${label} ${shown}` : label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
