import { useLayoutEffect } from 'react';
import { type ReplyListModel, ReplyListItem } from '../lists/reply-list-model';
import type { TrackedListItem } from '../lists/tracked-list-item';
import { useOptionalRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { PagedListView } from '../ui/lists/paged-list-view';
import { bindReplyRow } from './comment-row-binding';
import { ReplyCardModel } from './reply-card-model';
import { ReplyContextCommentCard } from './reply-context-comment-card';

const ROW_GAP = 8;

function ReplyRow({
  list,
  row,
  index,
}: {
  list: ReplyListModel;
  row: TrackedListItem;
  index: number;
}) {
  const page = useOptionalRoute() ?? undefined;
  const model = useOwnedModel(() => {
    const card = new ReplyCardModel(list.showSourceLink, page);
    if (row instanceof ReplyListItem && (row.reply.id ?? 0) >= 1) card.reply = row.reply;
    return card;
  });
  useLayoutEffect(() => {
    if (row instanceof ReplyListItem) bindReplyRow(model, row.reply);
  });
  const gap = index === 0 ? (list.decor.spacing ?? ROW_GAP) : ROW_GAP;
  return (
    <div style={{ paddingTop: gap }}>
      <ReplyContextCommentCard model={model} />
    </div>
  );
}

/** Comments in their reply form (the user's own, the liked ones), one card model per row. */
export function CommentCardListSection({ model }: { model: ReplyListModel }) {
  useListenable(model);
  return (
    <PagedListView
      model={model}
      itemBuilder={(index, row) => <ReplyRow list={model} row={row} index={index} />}
    />
  );
}
