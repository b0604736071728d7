/*
 * Lays the search bar over a stack of result tabs, with a layer above them while the mode is not
 * RESULT. The model is shared by everything here: the bar, the sections and the layer read it, and
 * one tab controller drives both the header and the pages. Switching a tab goes through that
 * controller to the model.
 */
import { useEffect } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { TabPageView } from '../ui/bars/tab-page-view';
import { SearchMode, SearchPurpose, type SearchModel } from './search-model';
import {
  SearchAlbumsSection,
  SearchDefinitionsSection,
  SearchGeneralSection,
  SearchUsersSection,
} from './search-sections';
import { SearchLayer, unfocusOnBareTap } from './search-layer';
import { SearchBarIcon, SearchTopBar } from './search-top-bar';
import styles from './search-results-page.module.css';

/**
 * The order must match the indexes in buildSection, and the length must match RESULT_TABS. The
 * pickers' DEFINITION_TAB, 1, counts on 词条 coming second.
 */
const TABS = ['综合', '词条', '杂谈', '请求', '专辑', '用户'];

function buildSection(model: SearchModel, index: number) {
  switch (index) {
    case 0:
      return <SearchGeneralSection model={model} />;
    case 1:
      return (
        <SearchDefinitionsSection model={model} category="normal" purpose={SearchPurpose.NORMAL} />
      );
    case 2:
      return (
        <SearchDefinitionsSection model={model} category="post" purpose={SearchPurpose.NORMAL} />
      );
    case 3:
      return (
        <SearchDefinitionsSection model={model} category="wanted" purpose={SearchPurpose.NORMAL} />
      );
    case 4:
      return <SearchAlbumsSection model={model} />;
    // Index 5 lands here, as would an index outside the tabs.
    default:
      return <SearchUsersSection model={model} />;
  }
}

/** The search page: the bar, the six result tabs, and the history or suggestion layer. */
export function SearchResultsPage({ model }: { model: SearchModel }) {
  useListenable(model);
  // The cleanup removes the same function that was added, so a replaced model stops receiving tab
  // changes.
  useEffect(() => {
    const onTab = () => model.onSectionChanged();
    model.tabController.addListener(onTab);
    return () => model.tabController.removeListener(onTab);
  }, [model]);
  // While covered, the results stay mounted but are inert, so they take no clicks or focus.
  const covered = model.mode !== SearchMode.RESULT;
  // Sharing needs both the current phrase and a submitted one.
  const sharable = !covered && model.phrase !== '' && model.submittedPhrase !== '';
  return (
    <div className={styles.page}>
      <SearchTopBar
        model={model}
        trailing={
          sharable && (
            <SearchBarIcon file="share.png" label="分享" onClick={() => model.showMoreSheet()} />
          )
        }
      />
      <div className={styles.body} onClick={unfocusOnBareTap(model)}>
        <div className={styles.results} inert={covered}>
          <TabHeaderBar
            tabController={model.tabController}
            tabs={TABS}
            scrollable
            keepClearOfStatusBar={false}
          />
          <div className={styles.sections}>
            <TabPageView
              tabController={model.tabController}
              labels={TABS}
              buildPage={(index) => buildSection(model, index)}
            />
          </div>
        </div>
        <SearchLayer model={model} />
      </div>
    </div>
  );
}
