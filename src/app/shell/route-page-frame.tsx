import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../toolkit/navigator/navigator-view';
import { useListenable } from '../../toolkit/use-listenable';
import { SystemUi } from '../../ui/theme/system-ui';
import { useAppModel } from './app-model-context';
import type { FrameOptions } from '../routes/route-table';
import styles from './route-page-frame.module.css';

/**
 * Rebuilds with every change of the app model and, after each build, asks it to follow a
 * pending link; the model follows it only when this page is on top.
 */
function FollowRedirection() {
  const app = useListenable(useAppModel());
  const { route } = useRoute();
  useEffect(() => {
    let mounted = true;
    SystemUi.afterFrame(() => {
      if (mounted) void app.followRedirection(route);
    });
    return () => {
      mounted = false;
    };
  });
  return null;
}

/** The skeleton of every routed page but the home shell: its background and keyboard room. */
export function RoutePageFrame({
  resizeForKeyboard,
  background,
  followsRedirection = false,
  children,
}: FrameOptions & { followsRedirection?: boolean; children: ReactNode }) {
  const classes = [styles.frame];
  if (background === 'surface') classes.push(styles.surface);
  if (resizeForKeyboard) classes.push(styles.resizes);
  return (
    <div className={classes.join(' ')}>
      {followsRedirection && <FollowRedirection />}
      {children}
    </div>
  );
}
