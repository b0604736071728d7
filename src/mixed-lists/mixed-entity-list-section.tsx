/*
 * Renders a paged list whose rows are groups of mixed entities. For each row the builder picks the
 * one kind to show, derives the top gap from that kind and the row above, and turns the group's
 * entities into cells. The section listens to the list model, while the paged list view receives
 * the model and the builder.
 */
import { useCallback, type ReactNode } from 'react';
import { AlbumEntryCard } from '../albums/album-card';
import { type EntityGroupListModel, TrackedEntityGroup } from '../lists/entity-group-list-model';
import type { Definition } from '../models/definition';
import type { User } from '../models/user';
import { useListenable } from '../toolkit/use-listenable';
import { AuthorRow } from '../definitions/author-row';
import { BannerImageCell } from './banner-image-cell';
import { useCardRowModel } from '../definitions/card-row-model';
import { DefinitionActionsModel } from '../definitions/definition-actions-model';
import { LiteCard } from '../definitions/lite-card';
import { type GroupKind, groupKind, mixedRowGap } from './mixed-entity-group';
import { PagedListView } from '../ui/lists/paged-list-view';
import { TagStripCell } from './tag-strip-cell';
import styles from './mixed-entity-list-section.module.css';

function GroupDefinitionCard({ definition }: { definition: Definition }) {
  const model = useCardRowModel(
    (held) => new DefinitionActionsModel({ definition: held }),
    (definition.id ?? 0) > 0 ? definition : undefined,
  );
  return <LiteCard model={model} />;
}

/** A user row; opening the user runs `onOpened` too. */
export function UserCell({ user, onOpened }: { user: User; onOpened?: () => void }) {
  // The handler sits on the capture phase, so it runs before any click handler inside the author
  // row, even one that stops the event.
  return (
    <div className={styles.user} onClickCapture={onOpened}>
      <AuthorRow user={user} />
    </div>
  );
}

/**
 * The non-null assertions hold because `kind` comes from `groupKind`, which names a kind only if
 * its array has entries. The index in the keys keeps them distinct when a group repeats an id or
 * path.
 */
function groupCells(group: TrackedEntityGroup['group'], kind: GroupKind): ReactNode[] {
  switch (kind) {
    case 'definitions':
      return group.definitions!.map((d, i) => (
        <GroupDefinitionCard key={`${d.id}-${i}`} definition={d} />
      ));
    case 'albums':
      return group.albums!.map((a, i) => <AlbumEntryCard key={`${a.id}-${i}`} album={a} />);
    case 'banners':
      return group.banners!.map((b, i) => <BannerImageCell key={`${b.path}-${i}`} banner={b} />);
    case 'users':
      return group.users!.map((u, i) => <UserCell key={`${u.id}-${i}`} user={u} />);
    case 'tags':
      return [<TagStripCell key="tags" tags={group.tags!} />];
    default:
      // A group with nothing to show still yields one empty cell, so its row stays in the list and
      // keeps its gap.
      return [<div key="empty" />];
  }
}

/** A list of entity groups, each row showing the first kind its group holds. */
export function MixedEntityListSection({ model }: { model: EntityGroupListModel }) {
  useListenable(model);
  // One builder per list: a render of the section alone rebuilds no row.
  const itemBuilder = useCallback(
    (index: number, row: TrackedEntityGroup) => {
      // Reads the model's rows when called, so the builder sees pages added later although it is
      // not rebuilt. For row 0 the lookup at -1 finds nothing and the previous kind is undefined.
      const kindAt = (at: number): GroupKind | undefined => {
        const shown = model.rows[at];
        return shown instanceof TrackedEntityGroup ? groupKind(shown.group) : undefined;
      };
      const kind = groupKind(row instanceof TrackedEntityGroup ? row.group : undefined);
      // The gap goes above every cell of the group, not just the first: three albums in a row that
      // follows an album row, with spacing 12, get 12 px each.
      const gap = mixedRowGap(kind, kindAt(index - 1), index, model.decor.spacing);
      return (
        <div className={styles.group}>
          {groupCells(row.group, kind).map((cell, i) => (
            <div key={i} style={{ paddingTop: gap }}>
              {cell}
            </div>
          ))}
        </div>
      );
    },
    [model],
  );
  return <PagedListView model={model} itemBuilder={itemBuilder} />;
}
