/*
 * Renders a failed navigation from the page's own route: the id gives the status code, the params
 * give the message. An ErrorPageModel built from the same route sends the report in the
 * background, and nothing on screen depends on its outcome. The app model decides whether the
 * upgrade hint and button appear, and the navigator whether there is a page to go back to.
 */
import { ERROR_PAGE_PARAMS } from '../routes/page-params';
import { readParams } from '../routes/route-params';
import { ApiErrorTable } from '../../core/api-error-table';
import { useNavigator } from '../../toolkit/navigator/navigator-view';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { ThemedAssetImage } from '../../ui/theme/themed-asset';
import { useAppModel } from '../shell/app-model-context';
import { ErrorPageModel } from './error-page-model';
import { NavigationService } from '../../core/navigation-service';
import { usePageRoute } from '../routes/use-page-route';
import styles from './error-page.module.css';

/**
 * Where a failed navigation lands (an unknown path among them): the poster, the status code
 * and the message, an upgrade when the client is outdated, and 返回. Reports the failure once.
 */
export default function ErrorPage() {
  const info = usePageRoute();
  const navigator = useNavigator();
  const app = useAppModel();
  // The returned model is not needed here; it is created for the report its init starts.
  useOwnedModel(() => new ErrorPageModel(info));
  // An optional upgrade counts as much as a required one: either adds both the hint line and the
  // button.
  const outdated = app.upgradeAvailable || app.upgradeRequired;
  // The table is consulted only when the route has no message; an empty message is kept as it is.
  const message =
    readParams(ERROR_PAGE_PARAMS, info.params).message ?? ApiErrorTable.byCode(info.id).message;
  return (
    <main className={styles.page}>
      <ThemedAssetImage
        directory="assets/images/misc/"
        file="error_poster.png"
        className={styles.poster}
      />
      <div className={styles.lines}>
        {info.id > 0 && <h1 className={styles.code}>{info.id}</h1>}
        {outdated && <p className={styles.line}>可能由于当前版本过低</p>}
        <p className={styles.line}>{message}</p>
        {outdated && (
          <button
            type="button"
            className={`${styles.action} ${styles.upgrade}`}
            onClick={() => void app.openUpgradePage()}
          >
            升级试试
          </button>
        )}
        {navigator.canPop && (
          <button
            type="button"
            className={styles.action}
            onClick={() => void NavigationService.back()}
          >
            返回
          </button>
        )}
      </div>
    </main>
  );
}
