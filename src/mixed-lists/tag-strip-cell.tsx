/*
 * Turns a tag list into chips whose taps push the tag's page, handing over the name and the tag
 * object itself.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Tag } from '../models/tag';
import { TagChip } from '../ui/tags/tag-chip';
import styles from './tag-strip-cell.module.css';

/** A group's tags as one horizontally scrolling strip of chips. */
export function TagStripCell({ tags }: { tags: readonly Tag[] }) {
  // Tags without an id of at least 1 are dropped, as the id serves as the React key and ends the
  // path: id 7 opens /definitions/tag/7.
  return (
    <div className={styles.strip}>
      <div className={styles.row}>
        {tags
          .filter((tag) => (tag.id ?? 0) >= 1)
          .map((tag) => (
            <TagChip
              key={tag.id}
              tag={tag}
              onTap={() =>
                void NavigationService.push(
                  new RouteInfo(
                    `/definitions/tag/${tag.id}`,
                    { title: '', name: tag.name ?? '' },
                    { extra: tag },
                  ),
                )
              }
            />
          ))}
      </div>
    </div>
  );
}
