/*
 * Renders two buttons that carry the missed phrase onward: one pushes the request page, the other
 * the editor with the phrase as title and a link back to the current page.
 */
import { siteLink } from '../core/links/site-addresses';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import styles from './not-found-offers.module.css';

/** The two ways on when the results miss the term: ask the community, or write it. */
export function NotFoundOffers({ phrase }: { phrase: string }) {
  const route = useOwnRoute();
  const askOthers = () => void NavigationService.push(new RouteInfo('/want', { phrase }));
  // The ref link is built before push runs, so it points to the page being left rather than the
  // editor.
  const create = () =>
    void NavigationService.push(
      new RouteInfo('/edit', {
        category: 'normal',
        title: phrase,
        ref: siteLink(NavigationService.current(route)),
      }),
    );
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={askOthers}>
        求助其他柚友
      </button>
      <button type="button" className={`${styles.button} ${styles.primary}`} onClick={create}>
        创建该词条
      </button>
    </div>
  );
}
