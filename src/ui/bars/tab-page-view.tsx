import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import type { TabController } from '../../toolkit/tab-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { ownsDrag } from '../images/pager-drag';
import styles from './tab-page-view.module.css';

/**
 * The pages of a tab header's tabs side by side: a horizontal swipe moves to the next or the
 * previous tab, and a change of the controller (a tap on a label) moves the pages. A page is
 * built when its tab first shows and stays built, so it keeps its state and scroll position.
 */
export function TabPageView({
  tabController,
  labels,
  buildPage,
}: {
  tabController: TabController;
  /** The accessible name of each page: its tab's label. */
  labels: readonly string[];
  buildPage: (index: number) => ReactNode;
}) {
  useListenable(tabController);
  const current = tabController.index;
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: current,
    watchDrag: (api, event) => ownsDrag(api.rootNode(), event),
    duration: 20,
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => tabController.animateTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, tabController]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== current) embla.scrollTo(current);
  }, [embla, current]);

  return (
    <div ref={viewportRef} className={styles.viewport} data-pager="">
      <div className={styles.strip}>
        {labels.map((label, index) => (
          <div
            key={index}
            role="tabpanel"
            aria-label={label}
            className={styles.page}
            inert={index !== current}
          >
            {built.has(index) && buildPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
