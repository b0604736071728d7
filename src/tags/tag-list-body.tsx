import { useEffect } from 'react';
import { type TagCardMode, type TagListModel, type TrackedTagItem } from '../lists/tag-list-model';
import type { Tag } from '../models/tag';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { PagedListView } from '../ui/lists/paged-list-view';
import { TagModel } from './tag-model';
import { TagRow } from './tag-row';

/** The top gap of the first row when the decor sets none. */
const FIRST_ROW_GAP = 8;

/**
 * One row's tag model: made at the row's first build and disposed with it; when a reload
 * gives the row a new record, the same model is pointed at it after the render.
 */
export function useTagRowModel(tag: Tag, mode: TagCardMode): TagModel {
  const model = useOwnedModel(() => new TagModel(tag, mode));
  useEffect(() => model.setTag(tag), [model, tag]);
  return model;
}

function TagListRow({
  list,
  row,
  index,
}: {
  list: TagListModel;
  row: TrackedTagItem;
  index: number;
}) {
  const model = useTagRowModel(row.tag, list.mode);
  const gap = index === 0 ? (list.decor.spacing ?? FIRST_ROW_GAP) : 0;
  return (
    <div style={gap > 0 ? { paddingTop: gap } : undefined}>
      <TagRow model={model} />
    </div>
  );
}

/** A tag list as rows of a chip and a follow or block button. */
export function TagListBody({ model }: { model: TagListModel }) {
  useListenable(model);
  return (
    <PagedListView
      model={model}
      itemBuilder={(index, row) => (
        <TagListRow key={row.key} list={model} row={row} index={index} />
      )}
    />
  );
}
