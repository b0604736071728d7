/*
 * Draws a user list in which each row component holds its own actions model, built from the list's
 * mode and select callback. The row's user is assigned while that model is created; a later,
 * different record reaches it through an effect after the render.
 */
import { useEffect } from 'react';
import type { TrackedListItem } from '../lists/tracked-list-item';
import { useOptionalRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { PagedListView } from '../ui/lists/paged-list-view';
import { UserActionsModel } from './user-actions-model';
import { TrackedUserItem, type UserListModel } from './user-list-model';
import { UserRow } from './user-row';

const FIRST_ROW_GAP = 8;

function UserListRow({
  list,
  row,
  index,
}: {
  list: UserListModel;
  row: TrackedListItem;
  index: number;
}) {
  const page = useOptionalRoute() ?? undefined;
  const user = row instanceof TrackedUserItem ? row.user : undefined;
  const model = useOwnedModel(() => {
    const actions = new UserActionsModel(list.mode, list.onSelect);
    actions.page = page;
    // A row of another type, or an id below 1, leaves the user the model started with.
    if (user && user.id >= 1) actions.user = user;
    return actions;
  });
  // Fed after the render that brought the row: an equal record is not handed over again.
  useEffect(() => {
    if (!user || user.id < 1) return;
    if (model.user.id >= 1 && model.user.equals(user)) return;
    model.setUser(user);
  });
  // Only row 0 gets the gap: an unset spacing gives 8, while a spacing of 0 stays 0.
  const gap = index === 0 ? (list.decor.spacing ?? FIRST_ROW_GAP) : 0;
  return (
    <div style={{ paddingTop: gap }}>
      <UserRow model={model} />
    </div>
  );
}

/** The rows of any user list, one actions model per row. */
export function UserListBody({ model }: { model: UserListModel }) {
  useListenable(model);
  return (
    <PagedListView
      model={model}
      itemBuilder={(index, row) => <UserListRow list={model} row={row} index={index} />}
    />
  );
}
