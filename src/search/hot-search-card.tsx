/*
 * Renders the hot-search card and the rows in it, and opens the pages they lead to. The card reads
 * its entries and update time from the search model it is given. Tapping a row pushes a search
 * page carrying that row's phrase, while the button under the rows pushes the full list and
 * reports the tap to analytics.
 */
import { NavigationService } from '../core/navigation-service';
import { usePageRoute } from '../app/routes/use-page-route';
import { AnalyticsService } from '../core/analytics-service';
import { RouteInfo } from '../core/route-info';
import { TrackerPoint } from '../core/tracker-point';
import { useListenable } from '../toolkit/use-listenable';
import { FormatUtils } from '../ui/format/format-utils';
import { DiscoverCardBox } from '../ui/lists/discover-card-box';
import type { SearchModel } from './search-model';
import type { HotSearchItem } from './search-records';
import styles from './hot-search-card.module.css';

/**
 * Also the threshold for the 查看更多 button, which is compared with the unfiltered list: six entries
 * show no button, seven do.
 */
const CARD_ROWS = 6;

/** Opens a search page that searches the phrase at once. */
export function openHotSearch(phrase: string): void {
  // The push result is deliberately not awaited, so the function returns at once and can serve as
  // a plain tap handler.
  void NavigationService.push(new RouteInfo('/search', { phrase, source: 'hotsearch' }));
}

/** One hot search of the card: its rank, the phrase and its description. */
export function HotSearchRow({
  index,
  item,
  onTap,
}: {
  /**
   * Zero-based position in the hot list; the row displays it plus one.
   */
  index: number;
  item: HotSearchItem;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rank}>{index + 1}</span>
      <span className={styles.texts}>
        <span className={styles.phrase}>{item.phrase}</span>
        <span className={styles.description}>{item.description}</span>
      </span>
    </button>
  );
}

/** The time of the hot list's last update, as "<date> <HH:MM>更新". */
export function hotUpdateText(model: SearchModel): string {
  return `${FormatUtils.formatTimestamp(model.hotUpdatedAt, true)}更新`;
}

/** 冲浪热点: the first six hot searches; 查看更多 opens the whole list. */
export function HotSearchCard({ model }: { model: SearchModel }) {
  useListenable(model);
  const route = usePageRoute();
  // The order of steps matters. Cutting to six first means a blank phrase uses up a place instead
  // of pulling in the seventh entry. Pairing each item with its index before filtering keeps the
  // ranks true: if the second of three phrases is blank, the rows show 1 and 3.
  const rows = model.hotSearches
    .slice(0, CARD_ROWS)
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => item.phrase !== '');
  const openMore = () => {
    void NavigationService.push(new RouteInfo('/hots'));
    // The route was read during render, so the event carries the path and parameters of the page
    // that holds the card, not of /hots. The parameters are turned into a plain object for the
    // tracker.
    void AnalyticsService.track(
      TrackerPoint.onDevice('more', 'hot_search', route.path, Object.fromEntries(route.params)),
    );
  };
  return (
    <DiscoverCardBox
      heading="冲浪热点"
      trailing={<span className={styles.updated}>{hotUpdateText(model)}</span>}
    >
      <div className={styles.rows}>
        {rows.map(({ item, index }) => (
          <HotSearchRow
            key={index}
            index={index}
            item={item}
            onTap={() => openHotSearch(item.phrase)}
          />
        ))}
      </div>
      {model.hotSearches.length > CARD_ROWS && (
        <button type="button" className={styles.more} onClick={openMore}>
          查看更多
        </button>
      )}
    </DiscoverCardBox>
  );
}
