/*
 * Shows what is related to the route's entry in two tabs, each with its own list, controller and
 * scroll position. The tab controller holds the current index, and the page keeps the set of tabs
 * shown so far. A list is mounted when its tab first comes up and from then on is only hidden, so
 * going back to a tab neither rebuilds its controller nor loses its place.
 */
import { useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { RelatedDefinitionsController } from '../lists/definition-list-controllers';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { DefinitionListSection } from '../definitions/definition-list-section';
import styles from './related-content-page.module.css';

/**
 * The order here sets the tab indexes: 0 is open first, and the header labels and the panels are
 * both mapped from this array. `category` is handed to the list's controller and also serves as
 * the panel's key, so it must stay unique.
 */
const TABS = [
  { label: '词条', category: 'normal' },
  { label: '杂谈', category: 'post' },
] as const;

/** One tab's list; built the first time its tab shows and kept with the page. */
function RelatedDefinitionsList({ id, category }: { id: number; category: string }) {
  const controller = useOwnedModel(() => {
    // Made inside the factory so that the end footer and the list controller share one scroll
    // controller, which must be the one the view below scrolls with.
    const scroll = new ScrollController();
    return new RelatedDefinitionsController(
      {
        endFooter: <ListEndFooter scrollController={scroll} />,
        emptyPlaceholder: <EmptyPlaceholder text="暂无相关内容" showImage={false} />,
      },
      scroll,
      id,
      category,
    );
  });
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={controller.controller}
      sections={[
        <PullToRefresh key="refresh" onRefresh={() => controller.reload()} />,
        <DefinitionListSection key="list" model={controller} />,
      ]}
    />
  );
}

/** 相关内容: the definitions and the posts related to one entry, in two tabs. */
export default function RelatedContentPage() {
  const route = usePageRoute();
  const title = route.params.get('title') ?? '';
  const [tabs] = useState(() => new TabController(TABS.length));
  useListenable(tabs);
  // Starts with tab 0 only, so the second list is not built until its tab is opened.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state while rendering makes React render again at once with the new set. The `has`
  // check ends the loop: moving to tab 1 turns {0} into {0, 1}, and the next pass finds 1 there. A
  // new Set is built because React compares state by identity.
  if (!shown.has(tabs.index)) setShown(new Set([...shown, tabs.index]));
  return (
    <div className={styles.page}>
      <BackTitleBar backLabel={title} title={<h1 className={styles.heading}>相关内容</h1>} />
      <TabHeaderBar tabController={tabs} tabs={TABS.map((tab) => tab.label)} />
      <div className={styles.pages}>
        {TABS.map((tab, index) =>
          shown.has(index) ? (
            <div
              key={tab.category}
              className={styles.tab}
              hidden={tabs.index !== index}
              role="tabpanel"
              aria-label={tab.label}
            >
              <RelatedDefinitionsList id={route.id} category={tab.category} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
