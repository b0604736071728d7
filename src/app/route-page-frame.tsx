import type { ReactNode } from 'react';
import type { FrameOptions } from './route-table';
import styles from './route-page-frame.module.css';

/** The skeleton of every routed page but the home shell: its background and keyboard room. */
export function RoutePageFrame({
  resizeForKeyboard,
  background,
  children,
}: FrameOptions & { children: ReactNode }) {
  const classes = [styles.frame];
  if (background === 'surface') classes.push(styles.surface);
  if (resizeForKeyboard) classes.push(styles.resizes);
  return <div className={classes.join(' ')}>{children}</div>;
}
