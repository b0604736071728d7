import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator-view';
import { ThemedIcon } from '../theme/themed-asset';
import styles from './page-back-button.module.css';

const HOME = '/index';
// The pages that are the way in themselves: they have nowhere to go back to.
const ROOTS = new Set(['/', HOME]);

/**
 * The back arrow of a page's bar. Above another page it pops, asking the page's back guards
 * as the browser's back button does. On the first page (opened from its address, a shared
 * link or a reload) it replaces the page with the home page, so a visitor always has a way
 * in; the home page itself has none.
 */
export function PageBackButton({
  className,
  icon = 'back.png',
}: {
  className?: string;
  /** The arrow's icon file; a bar over a picture uses a masked one. */
  icon?: string;
}) {
  const { route } = useRoute();
  // Asked of the navigator, not the service, since a render may come while a navigation is
  // being reported; and of this page, so a dialog above the first page changes nothing.
  const index = useNavigator().routes.indexOf(route);
  // Off the stack (popped, taken down after the frame) the arrow stays as it was: removing
  // the control that has the focus would restyle the page inside the tap.
  if (index === 0 && ROOTS.has(route.name)) return null;
  const goBack = async () => {
    if (index === 0) {
      void NavigationService.replace(new RouteInfo(HOME));
      return;
    }
    if (await route.mayLeave()) void NavigationService.back();
  };
  return (
    <button
      type="button"
      className={`${styles.back} ${className ?? ''}`}
      aria-label="返回"
      onClick={goBack}
    >
      <ThemedIcon file={icon} />
    </button>
  );
}
