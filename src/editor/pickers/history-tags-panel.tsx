/*
 * Draws the panel of previously used tags from the tagging controller, which holds both the tags
 * and the expanded state. Tapping a chip passes the tag to selectSuggestion, while clearing and
 * expanding are left to the controller too.
 */
import { TagChip } from '../../ui/tags/tag-chip';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import pickers from './picker-pages.module.css';
import { HISTORY_COLLAPSED, type TaggingController } from './tagging-controller';
import styles from './tag-editor-page.module.css';

/** The tags used before: four until expanded, each a pick. */
export function HistoryTagsPanel({ model }: { model: TaggingController }) {
  // With six stored tags and the limit of four, the first four appear together with the button for
  // more; with three, the slice returns all of them and the button is absent.
  const tags = model.historyExpanded
    ? model.historyTags
    : model.historyTags.slice(0, HISTORY_COLLAPSED);
  // Chip keys join index and name, so two tags of the same name stay distinct. Once expanded, the
  // panel offers no way to collapse again.
  return (
    <section className={styles.panel} aria-label="历史标签">
      <div className={pickers.sectionHeader}>
        <h2 className={pickers.sectionTitle}>历史标签</h2>
        {model.historyTags.length > 0 && (
          <button
            type="button"
            className={pickers.clearHistory}
            onClick={() => void model.clearHistory()}
          >
            清空历史
          </button>
        )}
      </div>
      {model.historyTags.length === 0 ? (
        <p className={styles.muted}>暂无历史标签</p>
      ) : (
        <div className={styles.chips}>
          {tags.map((tag, index) => (
            <TagChip
              key={`${index}:${tag.name}`}
              tag={tag}
              onTap={() => model.selectSuggestion(tag, false)}
            />
          ))}
        </div>
      )}
      {!model.historyExpanded && model.historyTags.length > HISTORY_COLLAPSED && (
        <button type="button" className={styles.more} onClick={() => model.expandHistory()}>
          查看更多历史标签
          <ThemedIcon file="expand.png" colour="var(--color-hint-text)" />
        </button>
      )}
    </section>
  );
}
