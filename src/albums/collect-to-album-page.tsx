/*
 * Lets the viewer tick the albums that should hold one definition and sends the choices together.
 * The route id names the definition; with a usable id the page builds a controller, which loads
 * the albums, gathers ticks and unticks and submits them. The title bar, the list and the back
 * guard all work on that one controller, so a tick enables 完成 and also makes leaving ask first.
 */
import { useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackGuard } from '../ui/bars/back-guard';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { CreateAlbumRow } from './album-card';
import { AlbumPickerBody } from './album-list-body';
import { CollectToAlbumController } from './collect-to-album-controller';
import styles from './album-pages.module.css';

function CollectPicker({ definitionId }: { definitionId: number }) {
  const route = usePageRoute();
  // Made once by the state initialiser, because the controller, the end footer and the list view
  // must hold the same instance across renders.
  const [scroll] = useState(() => new ScrollController());
  // The definition reaches the controller twice: `definitionIds` goes with the list request, while
  // `submit` takes the id from the route. Both come from the same route here, and they must stay
  // equal or the ticks shown would belong to another definition.
  const controller = useListenable(
    useOwnedModel(
      () =>
        new CollectToAlbumController(
          {
            endFooter: <ListEndFooter scrollController={scroll} />,
            emptyPlaceholder: <EmptyPlaceholder text="暂无专辑" showImage={false} />,
          },
          scroll,
          { definitionIds: [definitionId], filter: 'normal', route: () => route },
        ),
    ),
  );
  // Re-evaluated whenever the controller notifies, as it does on each tick. Without changes the
  // button has no click handler and is marked by `aria-disabled`, so it stays focusable.
  const enabled = controller.hasChanges;
  // A successful submit clears the choices before it navigates back, so `mayLeave` then finds
  // nothing pending and asks no question.
  return (
    <BackGuard onWillLeave={() => controller.mayLeave()}>
      <BackTitleBar
        title={<h1 className={styles.heading}>收藏到专辑</h1>}
        trailing={
          <button
            type="button"
            className={`${styles.action} ${enabled ? styles.actionOn : ''}`}
            aria-disabled={!enabled}
            onClick={enabled ? () => void controller.submit() : undefined}
          >
            完成
          </button>
        }
      />
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={scroll}
        sections={[
          <PullToRefresh key="refresh" onRefresh={() => controller.reload()} />,
          <CreateAlbumRow key="create" />,
          <AlbumPickerBody key="list" controller={controller} definitionId={definitionId} />,
        ]}
      />
    </BackGuard>
  );
}

/** 收藏到专辑: files one definition into the viewer's albums, or takes it out of them. */
export default function CollectToAlbumPage() {
  // An id of 0 or below gets the placeholder, so no controller is made and no request is sent.
  const route = usePageRoute();
  return (
    <div className={styles.page}>
      {route.id > 0 ? (
        <CollectPicker definitionId={route.id} />
      ) : (
        <>
          <BackTitleBar title={<h1 className={styles.heading}>收藏到专辑</h1>} />
          <EmptyPlaceholder text="没有要收藏的内容" showImage />
        </>
      )}
    </div>
  );
}
