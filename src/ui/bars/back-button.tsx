import { useNavigator, useRoute } from '../../toolkit/navigator/navigator-view';
import { NavigationService } from '../../core/navigation-service';
import { ThemedIcon } from '../theme/themed-asset';
import styles from './back-button.module.css';

/**
 * The back mark of a page's bar. It shows only where there is a page to go back to (else an
 * empty box of its size when `keepsPlace`), and asks the page's back guards first, as the
 * browser's back button does.
 */
export function BackButton({ keepsPlace = false }: { keepsPlace?: boolean }) {
  const { route } = useRoute();
  // Asked of the navigator, not the service, since a render may come while a navigation is
  // being reported; and of this page, so a dialog above the first page shows no back mark.
  const canPop = useNavigator().routes.indexOf(route) > 0;
  if (!canPop) return keepsPlace ? <span className={styles.back} /> : null;
  const goBack = async () => {
    if (await route.mayLeave()) void NavigationService.back();
  };
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={goBack}>
      <ThemedIcon file="back.png" />
    </button>
  );
}
