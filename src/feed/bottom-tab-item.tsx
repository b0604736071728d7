import { useRef } from 'react';
import { ThemedAssetImage } from '../ui/theme/themed-asset';
import styles from './bottom-tab-item.module.css';

const TAB_ICONS = 'assets/images/tab/';
// Two taps this close together make a double tap.
const DOUBLE_TAP_MS = 300;

/** One tab of the bottom bar: icon, label, badge dot; a tap and, when given, a double tap. */
export function BottomTabItem({
  badge,
  selected,
  icon,
  onTap,
  onDoubleTap,
  selectedIcon,
  label,
  name,
}: {
  badge: boolean;
  selected: boolean;
  icon: string;
  onTap: () => void;
  onDoubleTap?: () => void;
  selectedIcon?: string;
  /** "" shows no label. */
  label: string;
  /** The accessible name, for an item without a label. */
  name: string;
}) {
  const lastTap = useRef(0);
  const tapped = () => {
    const now = Date.now();
    if (onDoubleTap && now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onDoubleTap();
      return;
    }
    lastTap.current = now;
    onTap();
  };
  const shown = selected ? selectedIcon : icon;
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={badge ? `${name}，有新内容` : name}
      aria-current={selected ? 'page' : undefined}
      onClick={tapped}
    >
      <span className={styles.icon}>
        {shown !== undefined && (
          <ThemedAssetImage directory={TAB_ICONS} file={shown} width={36} height={36} alt="" />
        )}
        {badge && <span className={styles.badge} />}
      </span>
      {label !== '' && (
        <span className={selected ? styles.selectedLabel : styles.label}>{label}</span>
      )}
    </button>
  );
}
