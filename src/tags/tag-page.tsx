/*
 * Renders the page of one tag as a single scrolling list: spacer, header, tab bar, then the
 * selected tab's rows, with TagTopBar laid over it. The route is read once into args, which build
 * two models, one for the tag and one for the page; a change in either re-renders TagPage and its
 * children. Switching tabs changes page.tabs.index, which swaps the row section and moves the one
 * shared scroll position.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { DefinitionListSection } from '../definitions/definition-list-section';
import { MixedEntityListSection } from '../mixed-lists/mixed-entity-list-section';
import type { DefinitionListModel } from '../lists/definition-list-model';
import type { EntityGroupListModel } from '../lists/entity-group-list-model';
import type { AlbumListModel } from '../lists/album-list-model';
import type { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { TabRow } from '../ui/bars/tab-row';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { useTopInset } from '../ui/bars/use-top-inset';
import { TagAlbumsSection } from './tag-albums-section';
import { TagHeader } from './tag-header';
import { TagModel } from './tag-model';
import { pinnedHeaderHeight, TAG_TABS, TagPageModel, tagPageArgs } from './tag-page-model';
import { TagTopBar } from './tag-top-bar';
import styles from './tag-page.module.css';

const tabDecor = (scroll: ScrollController) => ({
  endFooter: <ListEndFooter scrollController={scroll} />,
  emptyPlaceholder: <EmptyPlaceholder text="暂无内容" showImage />,
});

/** The rows of the selected tab; the other tabs' lists wait in the page model. */
function SelectedTabList({ page }: { page: TagPageModel }) {
  // This component holds no subscription and depends on TagPage re-rendering it. The page prop
  // keeps its identity across tab changes, so a memo wrapper would leave the old tab on screen.
  const index = page.tabs.index;
  const content = TAG_TABS[index]!.content;
  const list = page.listOf(index);
  // Keying the section by tab makes React mount a fresh one on each switch, even between two tabs
  // of the same content kind, so no component state leaks from one list to another.
  const key = TAG_TABS[index]!.key;
  if (!list) return null;
  return (
    <div
      className={styles.tabList}
      data-list-key={key}
      role="tabpanel"
      aria-label={TAG_TABS[index]!.label}
    >
      {content.kind === 'general' ? (
        <MixedEntityListSection key={key} model={list as EntityGroupListModel} />
      ) : content.kind === 'definitions' ? (
        <DefinitionListSection key={key} model={list as DefinitionListModel} />
      ) : (
        <TagAlbumsSection key={key} model={list as AlbumListModel} />
      )}
    </div>
  );
}

/**
 * /definitions/tag/<id> and /tag/<id>: the tag's header (kind, name, follow, create), a bar
 * that gains a compact title once the header is scrolled away, and five tabs of its content.
 * It opens on 综合 whatever the route carries.
 */
export default function TagPage() {
  const route = usePageRoute();
  // The state initializer runs on mount only, so a later route value does not change the args
  // under models already built from them.
  const [args] = useState(() => tagPageArgs(route));
  const tagModel = useListenable(useOwnedModel(() => new TagModel(args.tag, undefined, true)));
  const page = useListenable(useOwnedModel(() => new TagPageModel(args.tagId, tabDecor)));
  const inset = useTopInset();
  // Must stay above the scroll effect: layout effects of a component run in order, and the next
  // one reads page.topInset.
  useLayoutEffect(() => page.setTopInset(inset), [page, inset]);
  const tabBar = useRef<HTMLDivElement>(null);

  // A tab that comes back shows its rows where they were left; the header stays as it is.
  const selected = page.tabs.index;
  useLayoutEffect(() => {
    const bar = tabBar.current;
    if (!bar) return;
    // The scroll offset at which the tab bar reaches its pinned place: offsetTop 300 with a pinned
    // height of 80 gives 220, and a bar already above that height gives 0.
    const headerEnd = Math.max(0, bar.offsetTop - pinnedHeaderHeight(page.topInset));
    page.scroll.jumpTo(page.offsetForSelectedTab(headerEnd));
  }, [page, selected]);

  // Taken from this render's inset, because page.topInset is set only after rendering. At 80 the
  // spacer is 88 high, leaving 8 pixels above the header.
  const pinned = pinnedHeaderHeight(inset);
  return (
    <div className={styles.page}>
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={page.scroll}
        sections={[
          <div key="gap" style={{ height: pinned + 8 }} />,
          <TagHeader key="header" model={tagModel} />,
          <div key="tabs" ref={tabBar} className={styles.tabBar} style={{ top: pinned }}>
            <TabRow tabController={page.tabs} tabs={TAG_TABS.map((tab) => tab.label)} scrollable />
          </div>,
          <SelectedTabList key="list" page={page} />,
        ]}
      />
      <TagTopBar model={tagModel} page={page} />
    </div>
  );
}
