import { useCallback, useEffect, useState } from 'react';
import { CommentEditorDock, CommentEditorScrim } from '../comments/comment-editor-dock';
import type { DefinitionCommentSectionModel } from '../comments/definition-comment-section-model';
import type { ViewKey } from '../comments/header-key';
import type { DefinitionActionsModel } from '../definitions/definition-actions-model';
import { DefinitionListSection } from '../definitions/definition-list-section';
import { FullCardActionBar } from '../definitions/full-card-action-bar';
import type { DefinitionListModel } from '../lists/definition-list-model';
import type { RelatedOverrideModel } from '../mixed-lists/related-override-model';
import type { Route } from '../toolkit/navigator/route';
import { useListenable } from '../toolkit/use-listenable';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { listViewContext } from '../ui/lists/list-view-context';
import { CommentHeader } from './comment-header';
import { DefinitionDetailParts, type DetailPartsOptions } from './definition-detail-parts-model';
import { DetailComments, detailCommentsDecor } from './detail-comments';
import { RelatedContentList } from './related-content-list';
import styles from './definition-detail-body.module.css';

/** The parts of a definition page under its card, with the views their lists show. */
export function createDetailParts(
  options: Omit<DetailPartsOptions, 'commentsDecor' | 'relatedDecor'>,
): DefinitionDetailParts {
  return new DefinitionDetailParts({
    ...options,
    commentsDecor: detailCommentsDecor(),
    relatedDecor: {
      endFooter: <ListEndFooter scrollController={options.scroll} />,
      emptyPlaceholder: <EmptyPlaceholder text="暂无相关内容" showImage={false} />,
    },
  });
}

function Header({
  card,
  section,
  headerKey,
  onInvite,
}: {
  card: DefinitionActionsModel;
  section: DefinitionCommentSectionModel;
  headerKey: ViewKey;
  onInvite: () => void;
}) {
  useListenable(card);
  if (!card.definition) return null;
  return (
    <CommentHeader
      count={card.definition.comment_count}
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
 * What follows the card in the page's list: the comment header, the comments and, once they
 * show their first page, the related content, so the comments never push it down.
 */
export function DetailBelowCard({
  parts,
  card,
  page,
}: {
  parts: DefinitionDetailParts;
  card: DefinitionActionsModel;
  page: Route;
}) {
  const { section, groups, related, relatedKey } = parts;
  useListenable(section);
  const [commentsSettled, setCommentsSettled] = useState(false);
  const onCommentsSettled = useCallback(() => setCommentsSettled(true), []);
  const bindRelated = useCallback(
    (element: Element | null) => relatedKey.bind(element),
    [relatedKey],
  );
  const relatedReady = section.relatedReady;
  useEffect(() => {
    if (relatedReady && !groups.loaded) void groups.start(listViewContext(page, document.body));
  }, [relatedReady, groups, page]);
  return (
    <>
      <Header
        card={card}
        section={section}
        headerKey={parts.headerKey}
        onInvite={() => parts.editor.focusNode.requestFocus()}
      />
      <DetailComments model={section} onSettled={onCommentsSettled} />
      {relatedReady && commentsSettled && (
        <RelatedSection groups={groups} related={related} bindHeading={bindRelated} />
      )}
    </>
  );
}

/**
 * The foot of the page: the comment editor while the related content is not high on the
 * screen, the action bar over it while the input has no focus, the shortcuts while it has.
 */
export function DetailFoot({
  card,
  parts,
}: {
  card: DefinitionActionsModel;
  parts: DefinitionDetailParts;
}) {
  const { editor } = parts;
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
              onComment={() => parts.section.scrollToComments()}
            />
          </div>
        )}
      </div>
    </>
  );
}
