import { Children, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollController } from '../../toolkit/scroll-controller';
import { ScrollSectionsContext } from './scroll-sections';
import styles from './cached-list-view.module.css';

/** What every list page builds in advance beyond the visible area, in px. */
export const LIST_CACHE_EXTENT = 2000;

/**
 * A vertical scroll view over sections laid out one after another (a pull-to-refresh, a
 * header, a paged list). Lazily built sections build `cacheExtent` px beyond the visible
 * area in advance. Without a controller it uses one of its own.
 */
export function CachedListView({
  sections,
  cacheExtent,
  scrollController,
}: {
  sections: ReactNode[];
  cacheExtent: number;
  scrollController?: ScrollController;
}) {
  const [primary] = useState(() => new ScrollController());
  const controller = scrollController ?? primary;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!element) return;
    controller.attach(element);
    return () => controller.detach();
  }, [element, controller]);

  const context = useMemo(
    () => ({ element, content, cacheExtent, controller }),
    [element, content, cacheExtent, controller],
  );
  return (
    <div ref={setElement} className={styles.scroller}>
      <div ref={setContent} className={styles.content}>
        <ScrollSectionsContext.Provider value={context}>
          {Children.toArray(sections)}
        </ScrollSectionsContext.Provider>
      </div>
    </div>
  );
}
