/*
 * Shows the service's definitions in the app's list frames. createList builds the list model with
 * its footer, placeholder and scroll controller; ListFramesPage owns that model and places a
 * pull-to-refresh section above the paged rows. Pulling calls the model's reload, and tapping a
 * row opens that definition.
 */
import { ScrollController } from '../../toolkit/scroll-controller';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../../ui/lists/empty-placeholder';
import { ListEndFooter } from '../../ui/lists/list-end-footer';
import { PagedListView } from '../../ui/lists/paged-list-view';
import { PullToRefresh } from '../../ui/lists/pull-to-refresh';
import { NavigationService } from '../../core/navigation-service';
import { GalleryDefinitionList, type GalleryDefinitionRow } from './gallery-definition-list';
import galleryStyles from './kit-gallery.module.css';
import styles from './list-frames-page.module.css';

/**
 * One controller is shared by the end footer, the list model and, through list.controller, the
 * scrolling view. A separate one for the footer would leave it following a position this list
 * never moves.
 */
function createList(): GalleryDefinitionList {
  const controller = new ScrollController();
  return new GalleryDefinitionList(
    {
      endFooter: <ListEndFooter scrollController={controller} />,
      emptyPlaceholder: <EmptyPlaceholder text="暂无内容" showImage />,
      spacing: 8,
    },
    controller,
  );
}

/**
 * The whole row is a button; a definition with id 12 opens /definition/12.
 */
function DefinitionTextRow({ row }: { row: GalleryDefinitionRow }) {
  const { definition } = row;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void NavigationService.pushUrl(`/definition/${definition.id}`)}
    >
      <span className={styles.title}>{definition.term.title}</span>
      <span className={styles.author}>{definition.author.name}</span>
      <span className={styles.text}>{definition.plaintext}</span>
    </button>
  );
}

/** The list frames over the service's definitions, with plain text rows. */
export function ListFramesPage() {
  // createList is passed uncalled, so the hook decides when to build the list and a re-render does
  // not create another controller here.
  const list = useOwnedModel(createList);
  return (
    <>
      <BackTitleBar backLabel="组件" title={<h1 className={galleryStyles.barTitle}>分页列表</h1>} />
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={list.controller}
        sections={[
          <PullToRefresh key="refresh" onRefresh={() => list.reload()} />,
          <PagedListView
            key="list"
            model={list}
            itemBuilder={(_, row) => <DefinitionTextRow row={row} />}
          />,
        ]}
      />
    </>
  );
}
