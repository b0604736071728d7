import { useEffect } from 'react';
import { type AlbumListModel, TrackedAlbumItem } from '../lists/album-list-model';
import type { TrackedListItem } from '../lists/tracked-list-item';
import { useListenable } from '../toolkit/use-listenable';
import { PagedListView } from '../ui/lists/paged-list-view';
import { AlbumCard } from './album-card';
import { useAlbumRowModel } from './album-row-model';
import type { CollectToAlbumController } from './collect-to-album-controller';
import styles from './album-list-body.module.css';

function rowAlbum(row: TrackedListItem) {
  return row instanceof TrackedAlbumItem ? row.album : undefined;
}

/** The decor's gap above the first row; a hairline between the others. */
function rowProps(list: AlbumListModel, index: number) {
  const gap = index === 0 ? (list.decor.spacing ?? 0) : 0;
  return {
    className: index > 0 ? styles.ruled : undefined,
    style: gap > 0 ? { paddingTop: gap } : undefined,
  };
}

function AlbumRow({ row }: { row: TrackedListItem }) {
  const model = useAlbumRowModel(rowAlbum(row), { showAlert: true });
  return <AlbumCard model={model} />;
}

/** The albums of any album list, one card per row. */
export function AlbumListBody({ model }: { model: AlbumListModel }) {
  useListenable(model);
  return (
    <PagedListView
      model={model}
      itemBuilder={(index, row) => (
        <div {...rowProps(model, index)}>
          <AlbumRow row={row} />
        </div>
      )}
    />
  );
}

/** Whether a picker row shows its tick: the pending choice over the album's own state. */
export function pickerSelected(
  controller: CollectToAlbumController,
  definitionId: number,
  albumId: number,
  contains: readonly number[],
): boolean {
  if (controller.addTo.includes(albumId)) return true;
  if (controller.deleteFrom.includes(albumId)) return false;
  return definitionId > 0 && contains.includes(definitionId);
}

function PickerRow({
  controller,
  row,
  definitionId,
}: {
  controller: CollectToAlbumController;
  row: TrackedListItem;
  definitionId: number;
}) {
  const album = rowAlbum(row);
  const model = useAlbumRowModel(album, { selectable: true });
  useEffect(() => {
    if (!album) return;
    model.setSelected(
      pickerSelected(controller, definitionId, album.id ?? 0, album.contains ?? []),
    );
  });
  return <AlbumCard model={model} />;
}

/** The collect page's albums as cards with ticks; a tap ticks or unticks. */
export function AlbumPickerBody({
  controller,
  definitionId,
}: {
  controller: CollectToAlbumController;
  definitionId: number;
}) {
  useListenable(controller);
  return (
    <PagedListView
      model={controller}
      itemBuilder={(index, row) => (
        <div {...rowProps(controller, index)}>
          <PickerRow controller={controller} row={row} definitionId={definitionId} />
        </div>
      )}
    />
  );
}
