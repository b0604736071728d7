/*
 * Shows a box of tag chips, each of which pushes its tag's page with the id in the path and the
 * whole `Tag` as the route's extra.
 */
import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import type { Tag } from '../../models/tag';
import { DiscoverCardBox } from '../lists/discover-card-box';
import { TagChip } from './tag-chip';
import styles from './tag-rows-section.module.css';

function openTag(tag: Tag): void {
  void NavigationService.push(
    new RouteInfo(`/definitions/tag/${tag.id}`, { title: '', name: tag.name }, { extra: tag }),
  );
}

/** A wrap of tag chips under an optional heading; a tag without an id is left out. */
export function TagRowsSection({ title, tags }: { title: string; tags: readonly Tag[] }) {
  // The filter affects the chips only: the box keeps its heading even when no tag passes. Ids are
  // the React keys, so they must be unique within `tags`.
  return (
    <DiscoverCardBox heading={title === '' ? undefined : title}>
      <div className={styles.wrap}>
        {tags
          .filter((tag) => tag.id >= 1)
          .map((tag) => (
            <TagChip key={tag.id} tag={tag} onTap={() => openTag(tag)} />
          ))}
      </div>
    </DiscoverCardBox>
  );
}
