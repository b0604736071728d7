import { useListenable } from '../toolkit/use-listenable';
import { SearchLayer, unfocusOnBareTap } from './search-layer';
import { SearchMode, type SearchModel } from './search-model';
import { SearchDefinitionsSection } from './search-sections';
import { SearchTopBar } from './search-top-bar';
import styles from './search-results-page.module.css';

/**
 * The search page as a picker of one definition, as a wanted request's answer or as a
 * post's topic (the model's purpose says which): the field, one list of definitions whose
 * cards carry a choice bar, and "确定提交".
 */
export function SearchPicker({ model }: { model: SearchModel }) {
  useListenable(model);
  return (
    <div className={styles.page}>
      <SearchTopBar model={model} />
      <div className={styles.body} onClick={unfocusOnBareTap(model)}>
        <div className={styles.results} inert={model.mode !== SearchMode.RESULT}>
          <SearchDefinitionsSection model={model} category="normal" purpose={model.purpose} />
        </div>
        <SearchLayer model={model} />
      </div>
    </div>
  );
}
