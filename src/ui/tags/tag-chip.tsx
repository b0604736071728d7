import { AnalyticsService } from '../../core/analytics-service';
import { pageRouteInfo } from '../../core/navigation-service';
import { TrackerPoint } from '../../core/tracker-point';
import type { Tag } from '../../models/tag';
import { useRoute } from '../../toolkit/navigator/navigator-view';
import styles from './tag-chip.module.css';

/** A tag as a small rounded label; a tap runs `onTap`, then reports the click. */
export function TagChip({ tag, onTap }: { tag: Tag; onTap: () => void }) {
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
    <button type="button" className={styles.chip} onClick={onClick}>
      <span className={styles.prefix}>#</span>
      {tag.name}
    </button>
  );
}
