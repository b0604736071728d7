/*
 * Draws the given tags as a titled row of chips and hands the whole Tag to onTap, not only its
 * name.
 */
import type { Tag } from '../models/tag';
import { TagChip } from '../ui/tags/tag-chip';
import styles from './followed-classifications-row.module.css';

/** 已关注分区: a chip for every tag given, in order, whatever its category. */
export function FollowedClassificationsRow({
  tags,
  onTap,
}: {
  tags: readonly Tag[];
  onTap: (tag: Tag) => void;
}) {
  // The title is drawn even for an empty list, so ClassificationPage leaves the row out then.
  return (
    <section className={styles.row} aria-labelledby="followed-classifications">
      <h2 id="followed-classifications" className={styles.title}>
        已关注分区
      </h2>
      <div className={styles.chips}>
        {tags.map((tag, index) => (
          <TagChip key={`${index}-${tag.id}`} tag={tag} hidePrefix onTap={() => onTap(tag)} />
        ))}
      </div>
    </section>
  );
}
