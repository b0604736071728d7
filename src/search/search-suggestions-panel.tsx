/*
 * Lists the search suggestions and turns taps into a search or an opened definition. The panel
 * redraws from the model and gives each row callbacks into it, while the row itself reports the
 * tap through trackSearchSubmit. The two kinds of tap differ in order: a word is selected before
 * it is reported, a definition is opened after.
 */
import { useListenable } from '../toolkit/use-listenable';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { SearchModel } from './search-model';
import type { AutoCompleteEntity, AutoCompleteItem } from './search-records';
import { trackSearchSubmit } from './search-tracking';
import styles from './search-suggestions-panel.module.css';

/** One suggestion: the word, then the definitions suggested with it. */
export function SearchSuggestionRow({
  index,
  item,
  onSelect,
  onEntity,
  inHistory,
}: {
  index: number;
  item: AutoCompleteItem;
  onSelect: () => void;
  onEntity: (entity: AutoCompleteEntity) => void;
  inHistory: boolean;
}) {
  // The index is zero-based and sent as text, as the params hold strings only: the first row for
  // 躺平 gives source "autocomplete", index "0", phrase "躺平".
  const params = { source: 'autocomplete', index: String(index), phrase: item.word };
  // The report is not awaited, so a slow flag store cannot hold up the search.
  const onWordTap = () => {
    onSelect();
    void trackSearchSubmit(params, '/discover');
  };
  // `source` comes after the spread so that it replaces "autocomplete"; index and phrase still
  // describe the row, not the entity. The wait covers reading and setting the first-search flag,
  // not delivery of the points.
  const onEntityTap = async (entity: AutoCompleteEntity) => {
    await trackSearchSubmit({ ...params, source: 'autocomplete_entity' }, '/discover');
    onEntity(entity);
  };
  // Entities of other categories are dropped. Their button keys join id and position, so a
  // repeated id still gives distinct keys.
  const definitions = item.entities.filter((entity) => entity.entity_category === 'definition');
  return (
    <li className={styles.row}>
      <button type="button" className={styles.word} onClick={onWordTap}>
        {inHistory ? (
          <ThemedIcon file="history.png" />
        ) : (
          <span className={styles.searchIcon}>
            <ThemedIcon file="search.png" width={20} height={20} colour={AppColorVars.hintText} />
          </span>
        )}
        <span className={styles.wordText}>{item.word}</span>
      </button>
      {definitions.map((entity, at) => (
        <button
          key={`${entity.entity_id}-${at}`}
          type="button"
          className={styles.entity}
          onClick={() => void onEntityTap(entity)}
        >
          {entity.title !== '' && (
            <span className={styles.entityTitle}>
              <span className={styles.accentBar} />
              <span className={styles.titleText}>{entity.title}</span>
            </span>
          )}
          <span className={styles.entityContent}>{entity.content}</span>
        </button>
      ))}
    </li>
  );
}

/** The SUGGEST layer of the search pages: every suggestion the model holds. */
export function SearchSuggestionsPanel({ model }: { model: SearchModel }) {
  // Suggestions and history marks are read from the model during render, so without this
  // subscription they would go stale.
  useListenable(model);
  return (
    <div className={styles.panel}>
      <ul className={styles.list} aria-label="搜索建议">
        {model.suggestions.map((item, index) => (
          <SearchSuggestionRow
            key={`${index}-${item.word}`}
            index={index}
            item={item}
            onSelect={() => void model.select(item.word)}
            onEntity={(entity) => void model.openEntity(entity)}
            inHistory={model.inHistory(item.word)}
          />
        ))}
      </ul>
      <div className={styles.strip} />
    </div>
  );
}
