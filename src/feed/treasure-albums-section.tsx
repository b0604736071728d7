import { AlbumEntryCard } from '../albums/album-card';
import type { Album } from '../models/album';
import { DiscoverCardBox } from '../ui/lists/discover-card-box';
import styles from './treasure-albums-section.module.css';

/** 宝藏专辑: one album card per hot album. */
export function TreasureAlbumsSection({ albums }: { albums: readonly Album[] }) {
  return (
    <DiscoverCardBox heading="宝藏专辑">
      <ul className={styles.rows}>
        {albums.map((album) => (
          <li key={album.id}>
            <AlbumEntryCard album={album} />
          </li>
        ))}
      </ul>
    </DiscoverCardBox>
  );
}
