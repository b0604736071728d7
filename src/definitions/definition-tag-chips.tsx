import { useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Tag } from '../models/tag';
import { TagChip } from '../ui/tags/tag-chip';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { shownTags } from './tag-chip-collapse';
import styles from './definition-tag-chips.module.css';

function openTag(tag: Tag, title: string): void {
  void NavigationService.push(
    new RouteInfo(`/definitions/tag/${tag.id}`, { title, name: tag.name ?? '' }, { extra: tag }),
  );
}

/**
 * The tags of a definition as wrapped chips. Collapsed, only the classification leaves show,
 * followed by a "more" chip when other tags were left out; it expands the list for good.
 */
export function DefinitionTagChips({
  title,
  tags,
  collapse,
  inert = false,
}: {
  title: string;
  tags: readonly Tag[];
  collapse: boolean;
  /** Youth mode: the chips take no touches. */
  inert?: boolean;
}) {
  const [collapsed, setCollapsed] = useState(collapse);
  const shown = shownTags(tags, collapsed);
  if (shown.tags.length === 0) return null;
  return (
    <div className={styles.chips} inert={inert}>
      {shown.tags.map((tag, index) => (
        <TagChip
          key={`${tag.id}-${index}`}
          tag={tag}
          onTap={() => {
            if ((tag.id ?? 0) >= 1) openTag(tag, title);
          }}
        />
      ))}
      {shown.more && (
        <button
          type="button"
          className={styles.more}
          aria-label="更多标签"
          onClick={() => setCollapsed(false)}
        >
          <ThemedIcon file="more_horizontal_dense.png" />
        </button>
      )}
    </div>
  );
}
