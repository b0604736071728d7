import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { TabController } from '../../toolkit/tab-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { ownsDrag } from '../images/pager-drag';
import { useCarousel } from '../images/use-carousel';
import styles from './tab-page-view.module.css';

/**
 * The pages of a tab header's tabs side by side: a horizontal swipe moves to the next or the
 * previous tab, and a change of the controller (a tap on a label) moves the pages. A page is
 * built when its tab first shows and stays built, so it keeps its state and scroll position;
 * with `keepPages` false a page is built while it is on screen (during a swipe too) and
 * dropped once another has replaced it.
 */
export function TabPageView({
  tabController,
  labels,
  buildPage,
  keepPages = true,
}: {
  tabController: TabController;
  /** The accessible name of each page: its tab's label. */
  labels: readonly string[];
  buildPage: (index: number) => ReactNode;
  keepPages?: boolean;
}) {
  useListenable(tabController);
  const current = tabController.index;
  // The carousel starts on the first tab shown; a new start would have it measure the
  // strip again, so later tabs are moved to instead.
  const [startIndex] = useState(current);
  const [viewportRef, embla] = useCarousel(
    {
      startIndex,
      watchDrag: (api, event) => ownsDrag(api.rootNode(), event),
      duration: 20,
    },
    { restOn: current },
  );
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  // A page shown for the first time is built after the frame that answers the tap on its
  // label: that frame moves the strip, the build follows.
  useEffect(() => {
    if (!built.has(current)) startTransition(() => setBuilt(new Set([...built, current])));
  }, [built, current]);
  // Pages in view besides the current one, while a swipe moves them.
  const [inView, setInView] = useState<readonly number[]>([]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => tabController.animateTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, tabController]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== current) embla.scrollTo(current, true);
  }, [embla, current]);

  useEffect(() => {
    if (!embla || keepPages) return;
    const onInView = () => setInView(embla.slidesInView());
    embla.on('slidesInView', onInView);
    embla.on('settle', onInView);
    return () => void embla.off('slidesInView', onInView).off('settle', onInView);
  }, [embla, keepPages]);
  const shows = (index: number) =>
    keepPages ? built.has(index) : index === current || inView.includes(index);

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
            {shows(index) && buildPage(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
