import { useListenable } from '../../toolkit/use-listenable';
import { StatusState } from '../../toolkit/status';
import { LoadFailedPlaceholder } from '../../ui/loading/load-failed-placeholder';
import type { AppStart } from './app-start';
import styles from './startup-failure.module.css';

/** Covers the app while its start-up has failed, with a tap to try again. */
export function StartupFailure({ start }: { start: AppStart }) {
  const model = useListenable(start.model);
  if (model.status.state !== StatusState.ERROR) return null;
  return (
    <main className={styles.screen}>
      <LoadFailedPlaceholder onRetry={() => void start.retry()} />
    </main>
  );
}
