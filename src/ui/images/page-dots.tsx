import { useListenable } from '../../toolkit/use-listenable';
import type { PageController } from './page-controller';
import styles from './page-dots.module.css';

/** The first dot shown when at most `visible` of `count` dots fit, keeping `active` in view. */
export function firstVisibleDot(active: number, count: number, visible: number): number {
  if (count <= visible) return 0;
  return Math.min(Math.max(active - Math.floor(visible / 2), 0), count - visible);
}

/** One dot per page, the current one in the accent colour; it ignores touches. */
export function PageDots({
  controller,
  count,
  maxVisible,
  className,
}: {
  controller: PageController;
  count: number;
  maxVisible: number;
  className?: string;
}) {
  const active = useListenable(controller).page;
  const first = firstVisibleDot(active, count, maxVisible);
  const shown = Math.min(count, maxVisible);
  return (
    <div className={`${styles.dots} ${className ?? ''}`} aria-hidden="true">
      {Array.from({ length: shown }, (_, i) => first + i).map((page) => (
        <span key={page} className={page === active ? styles.active : styles.dot} />
      ))}
    </div>
  );
}
