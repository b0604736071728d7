import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageController } from './page-controller';
import { useCarousel } from './use-carousel';

/**
 * A horizontal page view of `count` pages, one per view width, on `controller`: it starts
 * on the controller's page, snaps to whole pages (only with more than one page), tells the
 * controller and `onPageChanged` where the user settled, and follows `jumpToPage`.
 * `canDrag` may refuse a swipe as it starts (a zoomed picture pans instead). A pager that
 * swipes marks its viewport, so that a pager around it leaves its swipes alone. With
 * `startsOnTouch` its carousel starts on the first touch (see `useCarousel`).
 */
export function usePager(
  controller: PageController,
  count: number,
  onPageChanged: (page: number) => void,
  {
    canDrag = () => true,
    pageFraction = 1,
    startsOnTouch = false,
  }: {
    canDrag?: () => boolean;
    /** How much of the viewport one page takes. */
    pageFraction?: number;
    startsOnTouch?: boolean;
  } = {},
) {
  const latest = useRef({ onPageChanged, canDrag });
  useEffect(() => {
    latest.current = { onPageChanged, canDrag };
  });
  const [emblaRef, embla] = useCarousel(
    {
      startIndex: controller.page,
      watchDrag: count > 1 ? () => latest.current.canDrag() : false,
      containScroll: false,
      duration: 20,
    },
    { slideFraction: pageFraction, startsOnTouch },
  );
  const [selected, setSelected] = useState(controller.page);
  const settle = useCallback(
    (page: number) => {
      setSelected(page);
      controller.setPage(page);
      latest.current.onPageChanged(page);
    },
    [controller],
  );
  const swipes = count > 1;
  const viewportRef = useCallback(
    (node: HTMLElement | null) => {
      node?.toggleAttribute('data-pager', swipes);
      emblaRef(node);
    },
    [emblaRef, swipes],
  );

  useEffect(() => {
    // Not started yet: the strip rests on the page it is told, as a started one would jump.
    if (!embla) return controller.attach({ jumpTo: settle });
    const onSelect = () => settle(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    const detach = controller.attach({ jumpTo: (page) => embla.scrollTo(page, true) });
    return () => {
      embla.off('select', onSelect);
      detach();
    };
  }, [embla, controller, settle]);

  return { viewportRef, selected };
}
