/*
 * Draws a comment list's rows through the paged list view, each row owning the model behind its
 * card. When the list model notifies, the section renders again and the rows pass their current
 * comment on through `bindCommentRow`, which decides whether a card has to change.
 */
import { useLayoutEffect } from 'react';
import type { TrackedListItem } from '../lists/tracked-list-item';
import { useOptionalRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { PagedListView } from '../ui/lists/paged-list-view';
import { CommentActionsModel } from './comment-actions-model';
import { CommentCard } from './comment-card';
import { type CommentListModel, CommentListItem } from './comment-list-model';
import { bindCommentRow } from './comment-row-binding';

function CommentRow({
  list,
  row,
  index,
}: {
  list: CommentListModel;
  row: TrackedListItem;
  index: number;
}) {
  const page = useOptionalRoute() ?? undefined;
  const comment = row instanceof CommentListItem ? row.comment : undefined;
  // The row's first comment goes in with the model, so the card never starts as a placeholder.
  const model = useOwnedModel(
    () =>
      new CommentActionsModel({
        showSourceLink: false,
        showTopReplies: list.showTopReplies,
        page,
        comment,
      }),
  );
  // 0 stands for a list whose header comment has no id.
  const rootId = list.headerComment.id ?? 0;
  // Without a dependency list this runs after each render, before the browser paints;
  // `bindCommentRow` drops the calls that bring nothing new.
  useLayoutEffect(() => {
    if (row instanceof CommentListItem) bindCommentRow(model, rootId, row.comment);
  });
  // With a spacing of 8, row 0 gets 8 px above it and row 1 gets none.
  const gap = index === 0 ? (list.decor.spacing ?? 0) : 0;
  return (
    <div style={gap > 0 ? { paddingTop: gap } : undefined}>
      <CommentCard model={model} />
    </div>
  );
}

/** The comments of a list as comment cards, one card model per row. */
export function CommentListSection({ model }: { model: CommentListModel }) {
  useListenable(model);
  return (
    <PagedListView
      model={model}
      itemBuilder={(index, row) => <CommentRow list={model} row={row} index={index} />}
    />
  );
}
