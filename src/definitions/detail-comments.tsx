import { CommentListSection } from '../comments/comment-list-section';
import type { DefinitionCommentSectionModel } from '../comments/definition-comment-section-model';

/** The comment cards under the comment header. */
export function DetailComments({ model }: { model: DefinitionCommentSectionModel }) {
  return <CommentListSection model={model} />;
}
