import { Tag } from '../../models/tag';
import { ThemedIcon } from '../theme/themed-asset';
import { TagChip } from './tag-chip';
import styles from './tag-chip-wraps.module.css';

/** A suggested tag and whether it is chosen already. */
export interface TagSuggestion {
  readonly tag?: Tag;
  readonly chosen: boolean;
}

/** The chosen tags, each chip the button that removes its tag. */
export function RemovableTagChip({
  names,
  tags,
  onRemove,
}: {
  names: readonly string[];
  tags: ReadonlyMap<string, Tag>;
  onRemove: (name: string) => void;
}) {
  return (
    <div className={styles.wrap}>
      {names.map((name, index) => (
        <TagChip
          key={`${index}-${name}`}
          tag={tags.get(name) ?? Tag.placeholder(name)}
          trailing={<ThemedIcon file="close_grey.png" width={16} height={16} alt="移除" />}
          onTap={() => onRemove(name)}
        />
      ))}
    </div>
  );
}

/** The suggestions not chosen yet; a tap chooses one. Chosen ones are left out. */
export function SuggestedTagChip({
  entries,
  onTap,
}: {
  entries: readonly TagSuggestion[];
  onTap: (tag: Tag) => void;
}) {
  return (
    <div className={styles.wrap}>
      {entries.map((entry, index) => {
        if (entry.chosen) return null;
        const tag = entry.tag ?? new Tag();
        return <TagChip key={`${index}-${tag.name}`} tag={tag} onTap={() => onTap(tag)} />;
      })}
    </div>
  );
}
