import { useEffect, useRef, useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { CommentEditorDock, CommentEditorScrim } from '../comments/comment-editor-dock';
import { CommentEditorModel } from '../comments/comment-editor-model';
import { CommentListSection } from '../comments/comment-list-section';
import { CommentSortRow, sortToggleLabel } from '../comments/comment-sort-row';
import { albumCommentsController } from '../comments/comment-tabs';
import { DefinitionListSection } from '../definitions/definition-list-section';
import { AlbumDefinitionsController } from '../lists/album-definitions-controller';
import { FocusNode } from '../toolkit/focus-node';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { useTopInset } from '../ui/bars/use-top-inset';
import { useTapGestures } from '../ui/images/tap-gestures';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { AlbumActionsModel } from './album-actions-model';
import { AlbumHeader } from './album-header';
import { AlbumTopBar } from './album-top-bar';
import styles from './album-page.module.css';

/** Past this scroll offset the top bar is opaque and titled: the cover has gone under it. */
function coverThreshold(topInset: number): number {
  return 94 - topInset;
}
const TABS = ['内容', '评论'];

function AlbumSortRow({ controller }: { controller: AlbumDefinitionsController }) {
  useListenable(controller);
  if ((controller.pagination.total ?? 0) <= 1) return null;
  return (
    <div className={styles.sortRow}>
      <button
        type="button"
        className={styles.sortToggle}
        onClick={() => void controller.toggleSort()}
      >
        <ThemedIcon file="sort.png" />
        <span>{sortToggleLabel(controller.sort)}</span>
      </button>
    </div>
  );
}

/** A long press anywhere on the header opens the album's sheet. */
function PressableHeader({ model }: { model: AlbumActionsModel }) {
  const element = useRef<HTMLDivElement | null>(null);
  useTapGestures(element, { onLongPress: () => void model.showMoreSheet() });
  return (
    <div ref={element} className={styles.pressable}>
      <AlbumHeader model={model} />
    </div>
  );
}

function AlbumView({ albumId, commentTab }: { albumId: number; commentTab: boolean }) {
  const route = usePageRoute();
  const page = useOwnRoute();
  const [scroll] = useState(() => new ScrollController());
  const [tabs] = useState(() => new TabController(TABS.length));
  const [scrolled, setScrolled] = useState(false);
  const tabBar = useRef<HTMLDivElement | null>(null);
  const model = useOwnedModel(() => new AlbumActionsModel({ albumId, route: () => route }));
  const definitions = useOwnedModel(
    () =>
      new AlbumDefinitionsController(
        {
          endFooter: <ListEndFooter scrollController={scroll} />,
          emptyPlaceholder: <EmptyPlaceholder text="暂无内容" showImage={false} />,
        },
        scroll,
        albumId,
      ),
  );
  const editor = useOwnedModel(
    () =>
      new CommentEditorModel(
        new TextEditingController(),
        'album',
        albumId,
        new FocusNode(),
        scroll,
        {
          page,
        },
      ),
  );
  const comments = useOwnedModel(() =>
    albumCommentsController({
      entityId: albumId,
      scrollController: scroll,
      focusNode: editor.focusNode,
    }),
  );
  useListenable(model);
  useListenable(tabs);

  const threshold = coverThreshold(useTopInset());
  useEffect(() => {
    const onScroll = () => setScrolled(scroll.offset > threshold);
    onScroll();
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll, threshold]);
  // The 评论 tab asked for by the route opens once, after the first frame.
  useEffect(() => {
    if (!commentTab) return;
    const frame = requestAnimationFrame(() => tabs.animateTo(1));
    return () => cancelAnimationFrame(frame);
  }, [commentTab, tabs]);
  // The other tab's list starts at its top, under the pinned tab strip.
  useEffect(() => {
    const onTab = () => {
      const pinned = tabBar.current?.offsetTop ?? 0;
      if (scroll.offset > pinned) scroll.jumpTo(pinned);
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, scroll]);

  const onComments = tabs.index === 1;
  const sections = onComments
    ? [
        <CommentSortRow key="comment-sort" model={comments} />,
        <CommentListSection key="comments" model={comments} />,
        <div key="comment-tail" className={styles.commentTail} />,
      ]
    : [
        <AlbumSortRow key="sort" controller={definitions} />,
        <DefinitionListSection key="definitions" model={definitions} />,
      ];
  return (
    <div className={styles.page}>
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={scroll}
        sections={[
          <PressableHeader key="header" model={model} />,
          <div key="tabs" ref={tabBar} className={styles.tabs}>
            <TabHeaderBar tabController={tabs} tabs={TABS} keepClearOfStatusBar={false} />
          </div>,
          ...sections,
        ]}
      />
      <AlbumTopBar model={model} scrolled={scrolled} scroll={scroll} />
      {onComments && (
        <>
          <CommentEditorScrim model={editor} />
          <div className={styles.bottom}>
            <CommentEditorDock model={editor} />
          </div>
        </>
      )}
    </div>
  );
}

/** One album: its header, then its definitions and its comments in two tabs. */
export default function AlbumPage() {
  const route = usePageRoute();
  if (route.id <= 0) {
    return (
      <div className={styles.page}>
        <BackTitleBar title="" />
        <EmptyPlaceholder text="专辑不存在" showImage />
      </div>
    );
  }
  return <AlbumView albumId={route.id} commentTab={route.params.get('tab') === 'comment'} />;
}
