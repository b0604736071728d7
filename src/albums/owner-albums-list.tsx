/*
 * Provides two album lists for the user named by the page's route: the albums they created and the
 * albums they follow. Each list owns its controller, which loads the pages, and passes it to the
 * shared list body. The created list can stand alone or sit inside a host's scroll view, while the
 * followed one always brings its own.
 */
import { useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { SubscribedAlbumsController } from '../lists/album-list-controllers';
import { ScrollController } from '../toolkit/scroll-controller';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { CreateAlbumRow } from './album-card';
import { AlbumListBody } from './album-list-body';
import { CollectToAlbumController } from './collect-to-album-controller';
import styles from './album-pages.module.css';

/**
 * The footer gets the same scroll controller as the list it ends, so each list needs its own
 * decor.
 */
const albumsDecor = (scroll: ScrollController) => ({
  endFooter: <ListEndFooter scrollController={scroll} />,
  emptyPlaceholder: <EmptyPlaceholder text="暂无专辑" showImage={false} />,
});

/**
 * The albums of the page's user (the route id; the viewer without one). Embedded, it is a
 * section of the host page's scroll view and scrolls with it.
 */
export function OwnerAlbumsList({
  scrollController,
  showCreateRow,
  embedded,
}: {
  /**
   * Comes from the parent even when embedded, since the controller and the end footer must follow
   * the view that really scrolls.
   */
  scrollController: ScrollController;
  showCreateRow: boolean;
  embedded: boolean;
}) {
  const route = usePageRoute();
  // No definitions are passed, as this list is for browsing. A route id of 0 or below becomes
  // owner 0, which the controller replaces with the session's id at its first fetch; route id 12
  // stays 12.
  const controller = useOwnedModel(
    () =>
      new CollectToAlbumController(albumsDecor(scrollController), scrollController, {
        definitionIds: [],
        filter: 'auto',
        ownerId: Math.max(route.id, 0),
      }),
  );
  const lead = showCreateRow ? (
    <CreateAlbumRow key="create" />
  ) : (
    <div key="gap" className={styles.gap} />
  );
  const body = <AlbumListBody key="list" model={controller} />;
  // Embedded, only the rows are returned: a list view here would nest a second scroller, and
  // pull-to-refresh is left to the host.
  if (embedded) {
    return (
      <>
        {lead}
        {body}
      </>
    );
  }
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={scrollController}
      sections={[<PullToRefresh key="refresh" onRefresh={() => controller.reload()} />, lead, body]}
    />
  );
}

/** The albums the page's user (the viewer without a route id) follows. */
export function SubscribedAlbumsList() {
  const route = usePageRoute();
  // Kept in state so the controller, the footer and the view share one instance for as long as the
  // list is mounted.
  const [scroll] = useState(() => new ScrollController());
  const controller = useOwnedModel(
    () => new SubscribedAlbumsController(albumsDecor(scroll), scroll, Math.max(route.id, 0)),
  );
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={scroll}
      sections={[
        <PullToRefresh key="refresh" onRefresh={() => controller.reload()} />,
        <div key="gap" className={styles.gap} />,
        <AlbumListBody key="list" model={controller} />,
      ]}
    />
  );
}
