import { useEffect } from 'react';
import type { TrackedListItem } from '../lists/tracked-list-item';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { PagedListView } from '../ui/lists/paged-list-view';
import { MessageItem } from './message-item';
import { MessageItemModel } from './message-item-model';
import { MessageListItem, type MessageListModel } from './message-list-model';

/** The gap above the first row when the decor sets none. */
const FIRST_ROW_GAP = 8;

function MessageRow({
  list,
  row,
  index,
}: {
  list: MessageListModel;
  row: TrackedListItem;
  index: number;
}) {
  const model = useOwnedModel(() => new MessageItemModel(list.type));
  useListenable(model);
  const message = row instanceof MessageListItem ? row.message : undefined;
  // Bound after the build (binding notifies), once the row listens to its model.
  useEffect(() => {
    if (!message || (message.id ?? 0) <= 0) return;
    const held = model.message;
    if ((held.id ?? 0) <= 0 || !held.equals(message)) model.setMessage(message);
  });
  const gap = index === 0 ? (list.decor.spacing ?? FIRST_ROW_GAP) : 0;
  return (
    <div style={gap > 0 ? { paddingTop: gap } : undefined}>
      {(model.message.id ?? 0) > 0 && <MessageItem model={model} />}
    </div>
  );
}

/** A message list's rows, one row model each, with the paged list's footer rows. */
export function MessageListBody({ model }: { model: MessageListModel }) {
  useListenable(model);
  return (
    <PagedListView
      model={model}
      itemBuilder={(index, row) => (
        <MessageRow key={row.key} list={model} row={row} index={index} />
      )}
    />
  );
}
