/*
 * Lays out the given bar with a paged tag list under it. The route decides whose tags are listed,
 * the mode which of them. One ScrollController is shared by the list view, the list model and the
 * end footer, and a pull makes the model reload.
 */
import { useState, type ReactNode } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { TagCardMode, TagListController } from '../lists/tag-list-model';
import { ScrollController } from '../toolkit/scroll-controller';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { TagListBody } from './tag-list-body';
import styles from './tag-list-page-frame.module.css';

/**
 * A page of one user's followed or blocked tags: the bar given, then the list (the route's
 * user, or the viewer when the route has no id), pulled to refresh from page 1.
 */
export function TagListPageFrame({
  bar,
  mode,
  emptyText,
}: {
  bar: ReactNode;
  mode: TagCardMode;
  emptyText: string;
}) {
  const route = usePageRoute();
  // The function form makes the controller once. A new one on each render would part the view from
  // the model, which keeps the first.
  const [scroll] = useState(() => new ScrollController());
  const list = useOwnedModel(() => {
    const decor = {
      endFooter: <ListEndFooter scrollController={scroll} />,
      emptyPlaceholder: <EmptyPlaceholder text={emptyText} showImage />,
    };
    // Any id not above 0 is passed as 0, which stands for the viewer: 7 stays 7, while -1 becomes
    // 0.
    return new TagListController(decor, scroll, route.id > 0 ? route.id : 0, mode);
  });
  return (
    <div className={styles.page}>
      {bar}
      <div className={styles.list}>
        <CachedListView
          cacheExtent={LIST_CACHE_EXTENT}
          scrollController={scroll}
          sections={[
            <PullToRefresh key="refresh" onRefresh={() => list.reload()} />,
            <TagListBody key="list" model={list} />,
          ]}
        />
      </div>
    </div>
  );
}
