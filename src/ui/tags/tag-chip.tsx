import { AnalyticsService } from '../../core/analytics-service';
import { pageRouteInfo } from '../../core/navigation-service';
import { TrackerPoint } from '../../core/tracker-point';
import type { ReactNode } from 'react';
import type { Tag } from '../../models/tag';
import { useRoute } from '../../toolkit/navigator/navigator-view';
import styles from './tag-chip.module.css';

/**
 * A tag as a small rounded label, with an optional icon after the name; a tap runs `onTap`,
 * then reports the click.
 */
export function TagChip({
  tag,
  onTap,
  trailing,
  label,
}: {
  tag: Tag;
  onTap: () => void;
  trailing?: ReactNode;
  /** What a screen reader says instead of the name. */
  label?: string;
}) {
  const { route: page } = useRoute();
  const onClick = () => {
    const route = pageRouteInfo(page);
    onTap();
    void AnalyticsService.track(
      TrackerPoint.onDevice('click', 'tag', route.path, {
        ...Object.fromEntries(route.params),
        tag_id: String(tag.id),
        tag_name: tag.name,
        tag_category: tag.category,
      }),
    );
  };
  return (
    <button type="button" className={styles.chip} onClick={onClick} aria-label={label}>
      <span className={styles.prefix}>#</span>
      {tag.name}
      {trailing}
    </button>
  );
}
