import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Album } from '../models/album';
import { FormatUtils } from '../ui/format/format-utils';
import { DiscoverCardBox } from './discover-card-box';
import styles from './treasure-albums-section.module.css';

/** 宝藏专辑: one row per hot album; a tap opens the album. */
export function TreasureAlbumsSection({ albums }: { albums: readonly Album[] }) {
  return (
    <DiscoverCardBox heading="宝藏专辑">
      <ul className={styles.rows}>
        {albums.map((album) => (
          <li key={album.id}>
            <button
              type="button"
              className={styles.row}
              onClick={() => void NavigationService.push(new RouteInfo(`/album/${album.id}`))}
            >
              <span className={styles.cover} aria-hidden="true">
                {(album.name ?? '').slice(0, 1)}
              </span>
              <span className={styles.texts}>
                <span className={styles.name}>{album.name}</span>
                <span className={styles.counts}>
                  {FormatUtils.formatCount(album.definition_count)} 个词条 ·{' '}
                  {FormatUtils.formatCount(album.subscriber_count)} 人关注
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </DiscoverCardBox>
  );
}
