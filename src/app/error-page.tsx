import { ApiErrorTable } from '../core/api-error-table';
import { useNavigator } from '../toolkit/navigator/navigator-view';
import { NavigationService } from './navigation-service';
import { usePageRoute } from './use-page-route';
import styles from './error-page.module.css';

/** Where a failed navigation lands: the status code, the message and 返回. */
export default function ErrorPage() {
  const info = usePageRoute();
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
