/*
 * Lays out one comment, the replies to it and the editor over them. ReplyPage reads the route,
 * builds a single ReplyPageModel from its arguments and passes the model's parts (head, replies,
 * editor, scroll controller) to the views below. The title and the head card are components of
 * their own, so each subscribes to the parts it draws, while ReplyPage makes no useListenable call
 * itself.
 */
import { usePageRoute } from '../app/routes/use-page-route';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { FormatUtils } from '../ui/format/format-utils';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { CommentCard } from './comment-card';
import { CommentEditorDock, CommentEditorScrim } from './comment-editor-dock';
import { CommentListSection } from './comment-list-section';
import { CommentSortRow } from './comment-sort-row';
import { authorName } from './comment-editor';
import { ReplyPageModel } from './reply-page-model';
import { readReplyRouteArgs } from './reply-route-args';
import styles from './reply-page.module.css';

/**
 * With showDefinitionLink the title names the comment's author, otherwise it counts the replies, a
 * missing total counting as 0. Both parts are listened to whichever text is used, because hooks
 * may not sit inside a branch.
 */
function ReplyTitle({ model }: { model: ReplyPageModel }) {
  useListenable(model.head);
  useListenable(model.replies);
  const text = model.args.showDefinitionLink
    ? `${authorName(model.head.comment.user?.name)}的评论`
    : `${FormatUtils.formatCount(model.replies.pagination.total ?? 0)}条回复`;
  return <h1 className={styles.title}>{text}</h1>;
}

function HeadCard({ model }: { model: ReplyPageModel }) {
  useListenable(model.head);
  return <CommentCard model={model.head} />;
}

/** /reply: one comment, the replies to it, and the editor that answers it. */
export default function ReplyPage() {
  const info = usePageRoute();
  const route = useOwnRoute();
  const model = useOwnedModel(() => {
    const args = readReplyRouteArgs(info);
    // The footer and the placeholder need the scroll controller and focus node handed to this
    // callback, so they are built here instead of before the model. The 抢沙发 button works by
    // focusing that node.
    return new ReplyPageModel(args, route, (scrollController, focusNode) => ({
      endFooter: <ListEndFooter scrollController={scrollController} />,
      emptyPlaceholder: args.showDefinitionLink ? (
        <EmptyPlaceholder text="" showImage={false} />
      ) : (
        <EmptyPlaceholder
          text="暂无评论"
          showImage={false}
          action={
            <button type="button" className={styles.sofa} onClick={() => focusNode.requestFocus()}>
              抢沙发
            </button>
          }
        />
      ),
    }));
  });
  // The sections scroll together as one list, while the scrim and the editor sit outside it.
  // Pulling down calls reload on the replies alone.
  return (
    <div className={styles.page}>
      <div className={styles.main}>
        <BackTitleBar title={<ReplyTitle model={model} />} />
        <div className={styles.list}>
          <CachedListView
            cacheExtent={LIST_CACHE_EXTENT}
            scrollController={model.scrollController}
            sections={[
              <PullToRefresh key="refresh" onRefresh={() => model.replies.reload()} />,
              <HeadCard key="head" model={model} />,
              <CommentSortRow key="sort" model={model.replies} />,
              <CommentListSection key="replies" model={model.replies} />,
              <div key="room" className={styles.room} />,
            ]}
          />
        </div>
      </div>
      <CommentEditorScrim model={model.editor} />
      <div className={styles.editor}>
        <CommentEditorDock model={model.editor} />
      </div>
    </div>
  );
}
