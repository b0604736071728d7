import { AlbumCell } from '../definitions/mixed-entity-list-section';
import type { AlbumListModel } from '../lists/album-list-model';
import { useListenable } from '../toolkit/use-listenable';
import { PagedListView } from '../ui/lists/paged-list-view';
import styles from './tag-albums-section.module.css';

/** The tag's albums, one row each, 8 below the tab bar. */
export function TagAlbumsSection({ model }: { model: AlbumListModel }) {
  useListenable(model);
  return (
    <div className={styles.section}>
      <PagedListView model={model} itemBuilder={(_, row) => <AlbumCell album={row.album} />} />
    </div>
  );
}
