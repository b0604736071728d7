import { AlbumListBody } from '../albums/album-list-body';
import type { AlbumListModel } from '../lists/album-list-model';
import styles from './tag-albums-section.module.css';

/** The tag's albums, one card each, 8 below the tab bar. */
export function TagAlbumsSection({ model }: { model: AlbumListModel }) {
  return (
    <div className={styles.section}>
      <AlbumListBody model={model} />
    </div>
  );
}
