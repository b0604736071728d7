/*
 * Shows a user list page by page, rendering again whenever the model notifies and passing the
 * tapped name up; rows that are not `TrackedUserItem` render nothing.
 */
import { TrackedUserItem, type UserListModel } from '../../users/user-list-model';
import { useListenable } from '../../toolkit/use-listenable';
import { PagedListView } from '../../ui/lists/paged-list-view';
import { PickerUserRow } from './picker-user-row';

/** A paged user list whose rows pick the user's name. */
export function PickerUserList({
  model,
  onPick,
}: {
  model: UserListModel;
  onPick: (name: string) => void;
}) {
  useListenable(model);
  return (
    <PagedListView
      model={model}
      itemBuilder={(_index, row) =>
        row instanceof TrackedUserItem ? <PickerUserRow user={row.user} onPick={onPick} /> : null
      }
    />
  );
}
