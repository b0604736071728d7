/*
 * Builds the 分区 page as one scrolling list, from the pull to refresh down to the cards. It owns a
 * ClassificationController while mounted and draws again when that notifies; the scroll controller
 * comes from the caller and is shared by the list view and the model. Taps on followed chips and
 * on grid chips both end in the model's open, by name.
 */
import type { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { ClassificationController } from './classification-controller';
import { ClassificationBlockMode, ClassificationGrid } from './classification-grid';
import { FollowedClassificationsRow } from './followed-classifications-row';
import styles from './classification-page.module.css';

/** 分区: the followed tags, then a card per classification; every chip opens its tag page. */
export function ClassificationPage({ scroll }: { scroll: ScrollController }) {
  // The model is made once, with the scroll controller of the first render, so the caller should
  // keep passing the same one.
  const model = useListenable(useOwnedModel(() => new ClassificationController(scroll)));
  const open = (name: string) => model.open(name);
  // During a refresh the old cards stay: loaded does not go back to false, so only the end element
  // disappears. Nameless classifications are filtered out here just as classificationNames skips
  // them, since their names are never resolved.
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={scroll}
      sections={[
        <PullToRefresh key="refresh" onRefresh={() => model.reload()} />,
        !model.loaded && (
          <div key="loading" className={styles.loading}>
            <LoadingIndicator
              caption="加载中..."
              mode={LoadingIndicatorMode.FUZZLE}
              size={{ width: 80, height: 80 }}
            />
          </div>
        ),
        <div key="cards" className={styles.cards}>
          {model.subscribedTags.length > 0 && (
            <FollowedClassificationsRow
              tags={model.subscribedTags}
              onTap={(tag) => open(tag.name)}
            />
          )}
          {model.classifications
            .filter((classification) => classification.name !== '')
            .map((classification, index) => (
              <ClassificationGrid
                key={`${index}-${classification.name}`}
                classification={classification}
                tagsByName={model.tagsByName}
                mode={ClassificationBlockMode.ALL}
                onTap={open}
              />
            ))}
        </div>,
        model.loaded && !model.refreshing && <div key="end" className={styles.end} />,
      ]}
    />
  );
}
