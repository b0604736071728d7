import { ApiErrorTable } from '../core/api-error-table';
import { useNavigator } from '../toolkit/navigator/navigator-view';
import { NavigationService } from './navigation-service';
import { usePageRoute } from './use-page-route';
import type { RouteInfo } from '../core/route-info';
import styles from './error-page.module.css';

/**
 * Where a failed navigation lands: the status code, the message and 返回. `failed` stands in
 * for the page's own route: the not-found arguments of a route whose page is not there yet.
 */
export default function ErrorPage({ failed }: { failed?: RouteInfo }) {
  const route = usePageRoute();
  const info = failed ?? route;
  const navigator = useNavigator();
  const message = info.params.has('message')
    ? info.params.get('message')!
    : ApiErrorTable.byCode(info.id).message;
  return (
    <main className={styles.page}>
      {info.id > 0 && <h1 className={styles.code}>{info.id}</h1>}
      <p className={styles.message}>{message}</p>
      {navigator.canPop && (
        <button type="button" className={styles.back} onClick={() => void NavigationService.back()}>
          返回
        </button>
      )}
    </main>
  );
}
