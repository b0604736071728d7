import type { DefinitionCommentSectionModel } from '../comments/definition-comment-section-model';
import { PagedListView } from '../ui/lists/paged-list-view';
import styles from './detail-comments.module.css';

/**
 * The comment list under the comment header. The comment cards come with their own piece;
 * until then the list loads (so the page knows when its comments are there) and says so.
 */
export function DetailComments({ model }: { model: DefinitionCommentSectionModel }) {
  return (
    <>
      <p className={styles.soon}>评论区正在装修，评论卡片即将上线</p>
      <PagedListView model={model} itemBuilder={() => null} />
    </>
  );
}
