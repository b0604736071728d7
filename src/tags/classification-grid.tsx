/*
 * Draws one classification as chips, bare or inside a card with a header. Names are looked up in
 * the map the caller passes, and a tap hands a name back, not a record; nothing is fetched or kept
 * here. A child without a record is left out.
 */
import type { Classification } from '../models/classification';
import { Tag } from '../models/tag';
import { TagChip } from '../ui/tags/tag-chip';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './classification-grid.module.css';

export enum ClassificationBlockMode {
  /** A card with a header and a 全部 chip for the classification itself. */
  ALL = 'ALL',
  /** Bare chips, the first one named after the classification. */
  ORIGINAL = 'ORIGINAL',
}

/** The chips of one classification: the classification itself, then each known child. */
export function ClassificationGrid({
  classification,
  tagsByName,
  mode,
  onTap,
}: {
  classification: Classification;
  tagsByName: ReadonlyMap<string, Tag>;
  mode: ClassificationBlockMode;
  onTap: (name: string) => void;
}) {
  const all = mode === ClassificationBlockMode.ALL;
  // A classification without a record still gets its chip: an empty Tag will do, because the label
  // is given apart from it and the tap passes the name.
  const own = tagsByName.get(classification.name) ?? new Tag();
  const chips = (
    <div className={styles.chips}>
      {all ? (
        <TagChip
          tag={own}
          icon={<ThemedIcon file="classification_all.png" width={16} height={16} />}
          label="全部"
          onTap={() => onTap(classification.name)}
        />
      ) : (
        <TagChip
          tag={own}
          label={classification.name}
          hidePrefix
          onTap={() => onTap(classification.name)}
        />
      )}
      {classification.children.map((child, index) => {
        const tag = tagsByName.get(child);
        if (!tag) return null;
        // The index keeps the keys distinct when a classification lists the same child twice.
        return (
          <TagChip key={`${index}-${child}`} tag={tag} hidePrefix onTap={() => onTap(child)} />
        );
      })}
    </div>
  );
  // ORIGINAL mode ends here, without section or heading.
  if (!all) return chips;
  return (
    <section className={styles.card} aria-label={classification.name}>
      <h2 className={styles.header}>
        <ThemedIcon file="classification_gold.png" width={20} height={20} />
        {classification.name}
      </h2>
      {chips}
    </section>
  );
}
