import { useState } from 'react';
import { SearchHistorySection } from '../../search/search-history-section';
import { SearchInputBar } from '../../search/search-input-bar';
import { SearchMode, SearchModel } from '../../search/search-model';
import { SearchSuggestionsPanel } from '../../search/search-suggestions-panel';
import { FocusNode } from '../../toolkit/focus-node';
import { TabController } from '../../toolkit/tab-controller';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { HeaderBar } from '../../ui/bars/header-bar';

/** The search page's bar and its history and suggestion layers, until the results come. */
export default function SearchLayersDevPage() {
  const [controllers] = useState(() => ({
    text: new TextEditingController(),
    focus: new FocusNode(),
    tabs: new TabController(6),
  }));
  const model = useListenable(
    useOwnedModel(
      () => new SearchModel(true, controllers.text, controllers.focus, controllers.tabs),
    ),
  );
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HeaderBar inset="8px 16px">
        <SearchInputBar model={model} />
      </HeaderBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        {model.mode === SearchMode.HISTORY && <SearchHistorySection model={model} />}
        {model.mode === SearchMode.SUGGEST && <SearchSuggestionsPanel model={model} />}
        {model.mode === SearchMode.RESULT && (
          <p role="status" style={{ margin: 16 }}>
            已搜索：{model.submittedPhrase}
          </p>
        )}
      </div>
    </main>
  );
}
