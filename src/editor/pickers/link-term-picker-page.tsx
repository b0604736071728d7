/*
 * Draws the page for choosing a term to link to and connects its search field to the picker model.
 * Typing reaches the model through a text listener; the body shows the link history and, below it,
 * either suggestions or hot terms. A tap on any of these rows ends in the model's select, while
 * submitting the field goes through submit.
 */
import { usePageRoute } from '../../app/routes/use-page-route';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackGuard } from '../../ui/bars/back-guard';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { LoadingIndicator, LoadingIndicatorMode } from '../../ui/loading/loading-indicator';
import { LinkTermPickerModel } from './link-term-picker-model';
import { PHRASE_MARK } from './name-picker-model';
import { PickerHistoryList } from './picker-history-list';
import styles from './picker-pages.module.css';
import { readPickerRoute } from './picker-route';
import { PickerSearchField } from './picker-search-field';
import { useTextListener } from './use-text-listener';

/**
 * A real button, so a row can also be reached and pressed from the keyboard.
 */
function TermRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.termRow} onClick={onTap}>
      <span className={styles.termText}>{text}</span>
    </button>
  );
}

/** 链接词条: picks the title of a term to link to; Back hands back the empty text. */
export default function LinkTermPickerPage() {
  const route = usePageRoute();
  const model = useOwnedModel(() => {
    const { pos, callback } = readPickerRoute(route);
    // The callback is the third argument here, unlike in AtUserPickerModel, where it comes first.
    return new LinkTermPickerModel(new TextEditingController(), new FocusNode(), callback, pos);
  });
  useListenable(model);
  // onInputChanged sets the phrase without notifying, so it is the controller's own change that
  // redraws the page before a lookup has finished.
  useListenable(model.controller);
  // The text listener feeds the model, which leaves the search field's onChanged with nothing to
  // do.
  useTextListener(model.controller, model.onInputChanged);
  const unfocus = () => model.focusNode.unfocus();
  // Shared by the history, the suggestions and the hot terms, so a tap in any of them is handled
  // alike.
  const select = (text: string) => void model.select(text);
  // The history stays visible whatever has been typed. A phrase without suggestions keeps the hot
  // terms under their own heading, and an empty hot list is drawn as the loading indicator. Row
  // keys join index and text, so repeated words do not collide. The body drops the focus only for
  // clicks on its own background, not for those bubbling up from a row. On leaving, the guard lets
  // the model handle the gesture before it resolves to true.
  return (
    <BackGuard
      onWillLeave={() => {
        model.leaveByGesture();
        return Promise.resolve(true);
      }}
    >
      <div className={styles.page}>
        <div onClick={unfocus}>
          <BackTitleBar title={<h1 className={styles.heading}>链接词条</h1>} />
        </div>
        <PickerSearchField
          controller={model.controller}
          focusNode={model.focusNode}
          hint={model.hint}
          autofocus={model.autofocus}
          limit={PHRASE_MARK}
          over={model.phraseTooLong}
          onChanged={() => {}}
          onSubmitted={() => void model.submit()}
        />
        <main className={styles.body} onClick={(e) => e.target === e.currentTarget && unfocus()}>
          {model.historyNames.length > 0 && (
            <PickerHistoryList
              title="历史链接"
              names={model.historyNames}
              onClear={() => void model.clearHistory()}
              onTap={(index) => select(model.historyNames[index] ?? '')}
            />
          )}
          <section className={styles.section}>
            <div className={styles.sectionHeader}>
              <h2 className={styles.sectionTitle}>
                {model.showsSuggestions ? '推荐词条' : '热门词条'}
              </h2>
            </div>
            <div className={styles.rows}>
              {model.showsSuggestions ? (
                model.suggestions.map((word, index) => (
                  <TermRow key={`${index}:${word}`} text={word} onTap={() => select(word)} />
                ))
              ) : model.hotSearch.length === 0 ? (
                <div className={styles.loading}>
                  <LoadingIndicator caption="加载中..." mode={LoadingIndicatorMode.FUZZLE} />
                </div>
              ) : (
                model.hotSearch.map((item, index) => (
                  <TermRow
                    key={`${index}:${item.phrase}`}
                    text={item.phrase ?? ''}
                    onTap={() => select(item.phrase ?? '')}
                  />
                ))
              )}
            </div>
          </section>
        </main>
      </div>
    </BackGuard>
  );
}
