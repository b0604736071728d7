import { CommentListSection } from '../comments/comment-list-section';
import type { DefinitionCommentSectionModel } from '../comments/definition-comment-section-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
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

/** The comment cards under the comment header. */
export function DetailComments({ model }: { model: DefinitionCommentSectionModel }) {
  return <CommentListSection model={model} />;
}
