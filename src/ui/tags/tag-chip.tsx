import type { ReactNode } from 'react';
import { AnalyticsService } from '../../core/analytics-service';
import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import { TrackerPoint } from '../../core/tracker-point';
import type { Tag } from '../../models/tag';
import { useOptionalRoute } from '../../toolkit/navigator/navigator-view';
import { ThemedIcon } from '../theme/themed-asset';
import { chipTrackerQuery, isHighlightedTag } from './tag-chip-tracking';
import styles from './tag-chip.module.css';

export interface TagChipProps {
  tag: Tag;
  /** None makes the chip inert: no tap, no click report. */
  onTap?: () => void;
  /** Replaces the default prefix. */
  icon?: ReactNode;
  /** "" shows the tag's name. */
  label?: string;
  trailing?: ReactNode;
  hidePrefix?: boolean;
}

function Prefix({ tag, icon }: { tag: Tag; icon?: ReactNode }) {
  if (icon) return <span className={styles.icon}>{icon}</span>;
  if (tag.category === 'classification') {
    return (
      <span className={styles.icon}>
        <ThemedIcon file="classification.png" width={16} height={16} />
      </span>
    );
  }
  return <span className={styles.prefix}>#</span>;
}

/**
 * A tag as a small rounded label: "#" (or the classification mark) and the name. A tap runs
 * `onTap`, then reports the click with the query of the page that shows the chip.
 */
export function TagChip({
  tag,
  onTap,
  icon,
  label = '',
  trailing,
  hidePrefix = false,
}: TagChipProps) {
  const page = useOptionalRoute();
  const className = `${styles.chip} ${isHighlightedTag(tag) ? styles.highlighted : ''}`;
  const content = (
    <>
      {!hidePrefix && <Prefix tag={tag} icon={icon} />}
      <span className={styles.label}>{label === '' ? tag.name : label}</span>
      {trailing}
    </>
  );
  if (!onTap) return <span className={className}>{content}</span>;
  const onClick = () => {
    // Taken before the tap pushes a page of its own.
    const route = page ? NavigationService.current(page) : RouteInfo.empty;
    onTap();
    void AnalyticsService.track(
      TrackerPoint.onDevice('click', 'tag', route.path, chipTrackerQuery(route, tag)),
    );
  };
  return (
    <button type="button" className={`${className} ${styles.tappable}`} onClick={onClick}>
      {content}
    </button>
  );
}
