import { useCallback, useEffect, useState } from 'react';
import { DefinitionCommentSectionModel } from '../comments/definition-comment-section-model';
import { CommentEditorDock, CommentEditorScrim } from '../comments/comment-editor-dock';
import { CommentEditorModel } from '../comments/comment-editor-model';
import { ViewKey } from '../comments/header-key';
import { pageRouteInfo } from '../core/navigation-service';
import { RelatedOverrideModel } from '../mixed-lists/related-override-model';
import { RelatedDefinitionsController } from '../lists/definition-list-controllers';
import type { DefinitionListModel } from '../lists/definition-list-model';
import type { Definition } from '../models/definition';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { FocusNode } from '../toolkit/focus-node';
import { ScrollController } from '../toolkit/scroll-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useAfterFirstFrame } from '../toolkit/use-after-first-frame';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { listViewContext } from '../ui/lists/list-view-context';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { animateScroll } from '../ui/lists/scroll-animation';
import { CommentHeader } from './comment-header';
import { DefinitionActionsModel } from '../definitions/definition-actions-model';
import { DefinitionListSection } from '../definitions/definition-list-section';
import { DetailComments, detailCommentsDecor } from './detail-comments';
import { DetailTopBar, trackMore } from '../definitions/detail-top-bar';
import { FullCard } from '../definitions/full-card';
import { FullCardActionBar } from '../definitions/full-card-action-bar';
import { RelatedContentList } from './related-content-list';
import styles from './definition-detail-body.module.css';

const TITLE_OFFSET = 100;

export interface DefinitionDetailBodyProps {
  id: number;
  definition: Definition;
  replyJump: boolean;
}

/** The full card's own rebuilds follow only the card model. */
function CardArea({ model }: { model: DefinitionActionsModel }) {
  return <FullCard model={model} />;
}

function Header({
  model,
  section,
  headerKey,
  onInvite,
}: {
  model: DefinitionActionsModel;
  section: DefinitionCommentSectionModel;
  headerKey: ViewKey;
  onInvite: () => void;
}) {
  useListenable(model);
  if (!model.definition) return null;
  return (
    <CommentHeader
      count={model.definition.comment_count}
      sort={section.sortBy}
      tint={section.headerColour}
      headerKey={headerKey}
      onInvite={onInvite}
      onToggleSort={() => void section.toggleSort()}
    />
  );
}

function RelatedGroups({ model }: { model: RelatedOverrideModel }) {
  useListenable(model);
  const labelled = !model.reloading && model.groups.length > 0;
  return (
    <>
      {labelled && <p className={styles.label}>精选</p>}
      <RelatedContentList model={model} />
      {labelled && <p className={styles.label}>更多</p>}
    </>
  );
}

/**
 * The related content: the heading, the 精选 groups and the related definitions. It shows
 * once the groups have loaded or failed, so they never push the definitions' rows down.
 */
function RelatedSection({
  groups,
  related,
  bindHeading,
}: {
  groups: RelatedOverrideModel;
  related: DefinitionListModel;
  bindHeading: (element: Element | null) => void;
}) {
  useListenable(groups);
  if (!groups.loaded) return null;
  return (
    <>
      <h2 ref={bindHeading} className={styles.heading}>
        相关内容
      </h2>
      <RelatedGroups model={groups} />
      <DefinitionListSection model={related} />
    </>
  );
}

/**
 * The foot of the page: the comment editor while the related content is not high on the
 * screen, the action bar over it while the input has no focus, the shortcuts while it has.
 */
function DetailFoot({
  card,
  editor,
  section,
}: {
  card: DefinitionActionsModel;
  editor: CommentEditorModel;
  section: DefinitionCommentSectionModel;
}) {
  useListenable(card);
  useListenable(editor);
  const { hasFocus } = useListenable(editor.focusNode);
  return (
    <>
      <CommentEditorScrim model={editor} />
      <div className={styles.bottom}>
        <CommentEditorDock model={editor} sheetShown={editor.barVisible} />
        {!hasFocus && editor.barVisible && (
          <div className={styles.actionBar}>
            <FullCardActionBar
              model={card}
              draft={editor.draft.content}
              onInput={() => editor.focusNode.requestFocus()}
              onComment={() => section.scrollToComments()}
            />
          </div>
        )}
      </div>
    </>
  );
}

/**
 * The detail page of a definition or a post: the full card, its comments and, once those are
 * there, the related groups and definitions, with the action bar pinned at the foot.
 */
export function DefinitionDetailBody({ id, definition, replyJump }: DefinitionDetailBodyProps) {
  const route = useOwnRoute();
  const [scroll] = useState(() => new ScrollController());
  const [headerKey] = useState(() => new ViewKey());
  const [relatedKey] = useState(() => new ViewKey());
  const editor = useOwnedModel(
    () =>
      new CommentEditorModel(
        new TextEditingController(),
        'definition',
        id,
        new FocusNode(),
        scroll,
        { detectorHeaderKey: relatedKey, page: route },
      ),
  );
  const focusComment = () => editor.focusNode.requestFocus();
  const bindRelated = useCallback(
    (element: Element | null) => relatedKey.bind(element),
    [relatedKey],
  );
  // The comment section listens before the card announces its definition: the jump waits for it.
  const section = useListenable(
    useOwnedModel(
      () =>
        new DefinitionCommentSectionModel(detailCommentsDecor(), scroll, headerKey, id, replyJump),
    ),
  );
  const related = useListenable(
    useOwnedModel(
      () =>
        new RelatedDefinitionsController(
          {
            endFooter: <ListEndFooter scrollController={scroll} />,
            emptyPlaceholder: <EmptyPlaceholder text="暂无相关内容" showImage={false} />,
          },
          scroll,
          id,
          'general',
        ),
    ),
  );
  const card = useOwnedModel(
    () =>
      new DefinitionActionsModel({
        routeId: id,
        page: route,
        onComment: () => editor.focusNode.requestFocus(),
        definition,
      }),
  );
  useListenable(card);
  const groups = useOwnedModel(() => new RelatedOverrideModel(scroll, id));
  const relatedReady = section.relatedReady;
  // The related content comes under the comments once they show their first page, so the
  // comments never push it down.
  const [commentsSettled, setCommentsSettled] = useState(false);
  const onCommentsSettled = useCallback(() => setCommentsSettled(true), []);
  const belowCard = useAfterFirstFrame();
  useEffect(() => {
    if (relatedReady && !groups.loaded) void groups.start(listViewContext(route, document.body));
  }, [relatedReady, groups, route]);

  const refresh = async () => {
    void card.refresh();
    if (groups.loaded) void groups.refresh();
    void related.reload();
    void section.reload();
  };
  const toTop = () => void animateScroll(scroll, 0, 300);
  const more = () => {
    trackMore(pageRouteInfo(route));
    void card.showMoreSheet();
  };
  return (
    <div className={styles.page}>
      <DetailTopBar
        definition={card.definition}
        showTitle={section.scrollOffset > TITLE_OFFSET}
        onTitle={toTop}
        onMore={more}
      />
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={scroll}
        sections={[
          <PullToRefresh key="refresh" onRefresh={refresh} />,
          <CardArea key="card" model={card} />,
          ...(belowCard
            ? [
                <Header
                  key="header"
                  model={card}
                  section={section}
                  headerKey={headerKey}
                  onInvite={focusComment}
                />,
                <DetailComments key="comments" model={section} onSettled={onCommentsSettled} />,
              ]
            : []),
          ...(relatedReady && commentsSettled
            ? [
                <RelatedSection
                  key="related"
                  groups={groups}
                  related={related}
                  bindHeading={bindRelated}
                />,
              ]
            : []),
          <div key="gap" className={styles.gap} />,
        ]}
      />
      <DetailFoot card={card} editor={editor} section={section} />
    </div>
  );
}
