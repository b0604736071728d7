import type { Tag } from '../models/tag';

const isClassificationLeaf = (tag: Tag) => tag.category === 'classification' && tag.leaf;

/** The chips a tag list shows, and whether the "more" chip follows them. */
export function shownTags(
  tags: readonly Tag[],
  collapsed: boolean,
): { tags: Tag[]; more: boolean } {
  if (!collapsed) return { tags: [...tags], more: false };
  const leaves = tags.filter(isClassificationLeaf);
  const others = tags.some((tag) => !isClassificationLeaf(tag));
  return { tags: leaves, more: leaves.length > 0 && others };
}
