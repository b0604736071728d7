import type { Certification } from '../../models/certification';
import { ThemedIcon } from '../theme/themed-asset';
import styles from './verified-badge.module.css';

const ICONS: Readonly<Record<string, string>> = {
  official: 'v_purple.png',
  gov: 'v_red.png',
  org: 'v_blue.png',
};

/** The icon file of a certification category. */
export function verifiedIconName(category: string): string {
  return ICONS[category] ?? 'v_yellow.png';
}

/** A certification's seal: its category's icon in a round card-coloured box of `radius`. */
export function VerifiedBadge({
  certification,
  radius,
}: {
  certification: Certification;
  radius: number;
}) {
  const size = radius * 2;
  return (
    <span className={styles.badge} style={{ width: size, height: size }}>
      <ThemedIcon
        file={verifiedIconName(certification.category)}
        width={size}
        height={size}
        alt={`${certification.categoryLabel}认证`}
      />
    </span>
  );
}
