import { DeviceContext } from '../core/device-context';
import { NavigationService } from '../core/navigation-service';
import type { RouteInfo } from '../core/route-info';
import { AnalyticsService } from '../core/analytics-service';
import { TrackerPoint } from '../core/tracker-point';
import type { Definition } from '../models/definition';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator-view';
import { HeaderBar } from '../ui/bars/header-bar';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './detail-top-bar.module.css';

/** The back arrow; on the first page it leads into the app instead. */
export function DetailBackButton() {
  const { route } = useRoute();
  const canPop = useNavigator().routes.indexOf(route) > 0;
  const back = () =>
    void (canPop ? NavigationService.back() : NavigationService.replaceUrl('/index'));
  return (
    <button type="button" className={styles.icon} aria-label="返回" onClick={back}>
      <ThemedIcon file="back.png" />
    </button>
  );
}

/** The more button of a detail page: tracked on the page's route, then the card's sheet. */
export function trackMore(route: RouteInfo): void {
  const point = new TrackerPoint(
    'more',
    'full_card',
    route.path,
    Object.fromEntries(route.params),
    DeviceContext.instance.xid,
    DeviceContext.elapsedMillis(),
  );
  void AnalyticsService.track(point);
}

/** The detail page's bar; past 100 px of scrolling it names the entry and its author. */
export function DetailTopBar({
  definition,
  showTitle,
  onTitle,
  onMore,
}: {
  definition: Definition | undefined;
  showTitle: boolean;
  onTitle?: () => void;
  onMore?: () => void;
}) {
  const title = definition?.term?.title || '杂谈';
  const author = definition?.author?.name || '无名柚友';
  return (
    <HeaderBar inset="0 8px">
      <div className={styles.bar}>
        <DetailBackButton />
        <div className={styles.middle}>
          {showTitle && (
            <button type="button" className={styles.titleBlock} onClick={onTitle}>
              <span className={styles.title}>{title}</span>
              <span className={styles.author}>{author}</span>
            </button>
          )}
        </div>
        <button type="button" className={styles.icon} aria-label="更多" onClick={onMore}>
          <ThemedIcon file="more.png" />
        </button>
      </div>
    </HeaderBar>
  );
}
