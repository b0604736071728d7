/*
 * Lets the user edit the tag names passed in by the route and hands the result to a callback that
 * travels in the route's extra value. One controller is shared by the input bar, the chosen chips,
 * the history panel and the recommendations; a change made in one part notifies it and redraws the
 * whole page. Typed text reaches the controller through a listener on its text controller.
 * Finishing first calls the opener back and then closes the page.
 */
import { useState } from 'react';
import { TAG_EDITOR_PAGE_PARAMS } from '../../app/routes/page-params';
import { readParams } from '../../app/routes/route-params';
import { usePageRoute } from '../../app/routes/use-page-route';
import { closePage } from './close-page';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { TagChip } from '../../ui/tags/tag-chip';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import { HistoryTagsPanel } from './history-tags-panel';
import pickers from './picker-pages.module.css';
import { TAG_COUNT_LIMIT, type TaggingDone, TaggingController } from './tagging-controller';
import { serviceTagLookup } from './tag-lookup';
import { TagInputBar } from './tag-input-bar';
import { useTextListener } from './use-text-listener';
import styles from './tag-editor-page.module.css';

/**
 * Stands in when the route's extra is not a function, so finishing still works and the chosen
 * names go nowhere but the history.
 */
const noTags: TaggingDone = () => {};

/**
 * Chips are keyed by name, and removal goes by name too. tagOf supplies a placeholder while a name
 * has no tag in the map, so a chip can be drawn before init has resolved the names.
 */
function ChosenTags({ model }: { model: TaggingController }) {
  return (
    <div className={styles.chosen}>
      {model.tagNames.map((name) => (
        <span key={name} className={styles.chosenChip}>
          <span className={styles.chosenName}>
            <span className={styles.prefix}>#</span>
            {model.tagOf(name).name}
          </span>
          <button
            type="button"
            className={styles.remove}
            aria-label={`移除 ${name}`}
            onClick={() => model.removeTag(name)}
          >
            <ThemedIcon file="close.png" width={16} height={16} />
          </button>
        </span>
      ))}
    </div>
  );
}

function Recommended({ model }: { model: TaggingController }) {
  // A pick clears the field, so the length alone would switch back to the classifications at once.
  // The frozen flag keeps the suggestion list up for further picks until new text is typed.
  const showsSuggestions = model.inputLength > 0 || model.suggestionsFrozen;
  return (
    <section className={styles.panel} aria-label="推荐标签">
      <div className={pickers.sectionHeader}>
        <h2 className={pickers.sectionTitle}>推荐标签</h2>
      </div>
      {showsSuggestions ? (
        <div className={styles.chips}>
          {model.suggestions
            .filter((suggestion) => !suggestion.selected)
            .map((suggestion, index) => (
              <TagChip
                key={`${index}:${suggestion.tag.name}`}
                tag={suggestion.tag}
                onTap={() => model.selectSuggestion(suggestion.tag)}
              />
            ))}
        </div>
      ) : (
        model.classifications
          .filter((item) => item.name !== '')
          .map((item, index) => (
            <div key={`${index}:${item.name}`} className={styles.block}>
              <div className={styles.chips}>
                {[item.name, ...item.children.filter((c) => model.classificationTagMap.has(c))].map(
                  (name) => {
                    // The children were filtered against this map, but the classification's own
                    // name was not, so the lookup can still miss here and the chip is then left
                    // out.
                    const tag = model.classificationTagMap.get(name);
                    return tag ? (
                      <TagChip
                        key={name}
                        tag={tag}
                        onTap={() => {
                          // A tag without a positive id ignores the tap. Passing false leaves the
                          // suggestions unfrozen, so the classifications stay in view for the next
                          // pick.
                          if ((tag.id ?? 0) > 0) model.selectSuggestion(tag, false);
                        }}
                      />
                    ) : null;
                  },
                )}
              </div>
            </div>
          ))
      )}
    </section>
  );
}

/** 编辑标签: up to 8 tags for the entry being written; 完成 hands them to the opener. */
export default function TagEditorPage() {
  const route = usePageRoute();
  // The names are read once: the route's text is not decoded again on a rebuild.
  const [initial] = useState(() => ({
    names: readParams(TAG_EDITOR_PAGE_PARAMS, route.params).tags,
    onDone: typeof route.extra === 'function' ? (route.extra as TaggingDone) : noTags,
  }));
  // The names are copied because the controller adds to and removes from the very array it is
  // given; the list read from the route stays as it was.
  const model = useOwnedModel(
    () =>
      new TaggingController(
        new TextEditingController(),
        new FocusNode(),
        initial.onDone,
        [...initial.names],
        serviceTagLookup,
      ),
  );
  useListenable(model);
  // The handler can be passed bare because it is an arrow function field, bound to its model.
  useTextListener(model.textController, model.onInputChanged);
  // Both cards call this when the click lands on their own background; a click on a child has a
  // different target and leaves the focus alone.
  const unfocus = () => model.focusNode.unfocus();
  const finish = () => {
    // The callback runs synchronously inside this call, so the opener has the names before the
    // page starts to close.
    model.finish();
    void closePage();
  };
  return (
    <div className={pickers.page}>
      <BackTitleBar
        title={<h1 className={pickers.heading}>编辑标签</h1>}
        trailing={
          <button
            type="button"
            className={pickers.action}
            disabled={!model.status.isReady}
            onClick={finish}
          >
            完成
          </button>
        }
      />
      <div className={styles.inputCard} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <TagInputBar model={model} />
        <ChosenTags model={model} />
        <div className={`${styles.tagCount} ${model.hasTooManyTags ? styles.over : ''}`}>
          {model.tagNames.length}/{TAG_COUNT_LIMIT}
        </div>
      </div>
      <main className={pickers.body} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <HistoryTagsPanel model={model} />
        <Recommended model={model} />
      </main>
    </div>
  );
}
