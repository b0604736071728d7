import type { FocusNode } from '../toolkit/focus-node';
import type { ScrollController } from '../toolkit/scroll-controller';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { CommentListSection } from './comment-list-section';
import { CommentSortRow } from './comment-sort-row';
import { CommentsController } from './comments-controller';
import styles from './comment-tabs.module.css';

/** What each comment tab lists and says when it has nothing. */
export const COMMENT_TABS = {
  definition: { entityCategory: 'definition', emptyText: '暂无留言' },
  album: { entityCategory: 'album', emptyText: '暂无评论' },
  user: { entityCategory: 'user', emptyText: '暂无留言' },
} as const;

export interface CommentTabProps {
  entityId: number;
  /** The host page's scroll controller: the list scrolls with it. */
  scrollController: ScrollController;
  /** The host page's comment input; 抢沙发 focuses it. */
  focusNode: FocusNode;
}

/** The comments of a tab's entity, with the tab's empty text and its 抢沙发. */
export function createCommentTabController(
  tab: (typeof COMMENT_TABS)[keyof typeof COMMENT_TABS],
  { entityId, scrollController, focusNode }: CommentTabProps,
): CommentsController {
  const decor = {
    endFooter: <ListEndFooter scrollController={scrollController} />,
    emptyPlaceholder: (
      <EmptyPlaceholder
        text={tab.emptyText}
        showImage={false}
        action={
          <button type="button" className={styles.sofa} onClick={() => focusNode.requestFocus()}>
            抢沙发
          </button>
        }
      />
    ),
    spacing: 8,
  };
  return new CommentsController(decor, scrollController, tab.entityCategory, entityId);
}

function CommentTab({
  tab,
  props,
  embedded = false,
}: {
  tab: (typeof COMMENT_TABS)[keyof typeof COMMENT_TABS];
  props: CommentTabProps;
  /** A section of the host's own scroll view rather than a scroll view of its own. */
  embedded?: boolean;
}) {
  const controller = useOwnedModel(() => createCommentTabController(tab, props));
  const sections = [
    <CommentSortRow key="sort" model={controller} />,
    <CommentListSection key="list" model={controller} />,
    <div key="end" className={styles.tail} />,
  ];
  if (embedded) return <>{sections}</>;
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={props.scrollController}
      sections={sections}
    />
  );
}

/** The comments tab of a wanted request: the comments on its definition. */
export function DefinitionCommentsList(props: CommentTabProps) {
  return <CommentTab tab={COMMENT_TABS.definition} props={props} />;
}

/** The comments of an album, for a page that lays its own sections out. */
export function albumCommentsController(props: CommentTabProps): CommentsController {
  return createCommentTabController(COMMENT_TABS.album, props);
}

/** The 评论 tab of an album page. */
export function AlbumCommentsList(props: CommentTabProps) {
  return <CommentTab tab={COMMENT_TABS.album} props={props} />;
}

/** The 留言 tab of a user page: the user's message board, inside the page's own scroll. */
export function UserMessageBoardList(props: CommentTabProps) {
  return <CommentTab tab={COMMENT_TABS.user} props={props} embedded />;
}
