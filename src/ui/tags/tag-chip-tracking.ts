import type { RouteInfo } from '../../core/route-info';
import type { Tag } from '../../models/tag';

/** The query of a chip's click: the page's parameters, then the tag's three keys over them. */
export function chipTrackerQuery(page: RouteInfo, tag: Tag): Record<string, string> {
  return {
    ...Object.fromEntries(page.params),
    tag_id: String(tag.id),
    tag_name: tag.name,
    tag_category: tag.category,
  };
}

/** Categories that a chip draws on the warm highlight. */
export function isHighlightedTag(tag: Tag): boolean {
  return tag.category === 'hot' || tag.category === 'classification';
}
