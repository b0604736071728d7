import { CommentListSection } from '../comments/comment-list-section';
import type { DefinitionCommentSectionModel } from '../comments/definition-comment-section-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { ListSettledContext } from '../ui/lists/list-settled';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './detail-comments.module.css';

/** The comments page by page: every page after the first on a tap of "加载更多评论". */
export function detailCommentsDecor(): PagedListDecor {
  return {
    loadMore: (
      <span className={styles.loadMore}>
        加载更多评论
        <ThemedIcon file="expand.png" colour={AppColorVars.hintText} />
      </span>
    ),
  };
}

/** The comment cards under the comment header; `onSettled` once their first page shows. */
export function DetailComments({
  model,
  onSettled,
}: {
  model: DefinitionCommentSectionModel;
  onSettled: () => void;
}) {
  return (
    <ListSettledContext.Provider value={onSettled}>
      <CommentListSection model={model} />
    </ListSettledContext.Provider>
  );
}
